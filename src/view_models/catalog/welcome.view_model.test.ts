/*
 * Checks the welcome page's model: which vendor types it shows, when it asks for them again, and
 * when it signals the home sections to refresh. A hand-written request holds its replies, so a
 * test can change the address, pull to refresh or move the clock while a load is open. Address and
 * preferences go through the real services, and each test starts from the Quito address and a new
 * model. Requests made and section signals received are counted, as they are the visible effect of
 * a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { VendorTypeRequest } from '@/requests/catalog/vendor_type.request';
import { AppService } from '@/services/app.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { setObservedBool } from '@/services/preference_writes';
import { StartSequence } from '@/services/start_sequence';
import {
  slowRefreshDelayMs,
  WelcomeViewModel,
  withoutPharmacies,
} from '@/view_models/catalog/welcome.view_model';

const vendorType = (id: number, slug: string) =>
  VendorType.fromJson({ id, name: slug, description: '', slug, is_active: 1, logo: '' });

/**
 * The two addresses differ in their coordinates, so a request's recorded latitude tells which one
 * was selected when it was sent.
 */
const quito = new DeliveryAddress({
  name: 'Casa',
  address: 'Av. Amazonas',
  latitude: -0.18,
  longitude: -78.46,
});
const guayaquil = new DeliveryAddress({
  name: 'Oficina',
  address: 'Malecón',
  latitude: -2.19,
  longitude: -79.88,
});

/** A vendor types request whose replies the test releases one by one. */
class HeldRequest {
  /**
   * One entry per request, in the order sent. The latitude is read at the moment of asking and
   * does not follow later address changes.
   */
  readonly asked: Array<{
    latitude: number | null;
    resolve: (types: VendorType[]) => void;
    reject: (error: Error) => void;
  }> = [];

  /**
   * Stands in for the request class's index; the model receives this object through a cast, so
   * only this member is available to it.
   */
  index = (): Promise<VendorType[]> =>
    new Promise((resolve, reject) => {
      this.asked.push({
        latitude: LocationService.selectedDeliveryAddress?.latitude ?? null,
        resolve,
        reject,
      });
    });

  /**
   * Without a list it answers with the single type "food".
   */
  answer(at: number, types: VendorType[] = [vendorType(1, 'food')]): void {
    this.asked[at].resolve(types);
  }
}

/**
 * Lets queued promise callbacks run, which gives an unwanted request or signal time to appear
 * before a count is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Polls, because the model may send its request some steps after the call. The count must match
 * exactly, so one request too many fails too.
 */
async function untilAsked(request: HeldRequest, count: number): Promise<void> {
  await vi.waitFor(() => expect(request.asked.length).toBe(count));
}

let request: HeldRequest;
let model: WelcomeViewModel;
let sectionSignals: number;

beforeEach(async () => {
  await LocalStorageService.getPrefs();
  // Stored before the model is built, so Quito is the starting address and not a change made
  // during the test.
  await LocationService.saveSelectedAddressLocally(quito);
  request = new HeldRequest();
  const navigator = new Navigator(() => null);
  model = new WelcomeViewModel(contextOf(navigator, null), request as unknown as VendorTypeRequest);
  sectionSignals = 0;
  AppService.instance().refreshHomeSections.stream.subscribe(() => {
    sectionSignals += 1;
  });
});

// Disposing ends the model's listeners, which would otherwise react to addresses saved by later
// tests. Real timers return because one test replaces them.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the start's verticals", () => {
  // The spy is in place before the model is built, because the constructor already reads the
  // start's reply. It answers only for Quito's latitude, and the pharmacy in it is left out, so
  // "food" is shown before any load.
  it('are drawn at once when they came for this address, with no busy state and no second reply', async () => {
    const arrived = vi
      .spyOn(VendorTypeRequest, 'arrivedStartVendorTypes')
      .mockImplementation((point) =>
        point.latitude === quito.latitude ? [vendorType(1, 'food'), vendorType(2, 'pharmacy')] : null,
      );
    const drawn = new WelcomeViewModel(
      contextOf(new Navigator(() => null), null),
      request as unknown as VendorTypeRequest,
    );
    // Checked before initialise is called, so it is the constructor that asked with the stored
    // coordinates.
    expect(arrived).toHaveBeenCalledWith({ latitude: quito.latitude, longitude: quito.longitude });
    expect(drawn.vendorTypes.map((type) => type.slug)).toEqual(['food']);
    const first = drawn.initialise({ initial: true });
    // The first load still takes the start's reply, through the request it always makes.
    await untilAsked(request, 1);
    // A list is already on show, so the open request does not count as busy.
    expect(drawn.isBusy).toBe(false);
    request.answer(0);
    await first;
    // The shared cleanup disposes only the model variable, so this second one is disposed by hand.
    drawn.dispose();
    arrived.mockRestore();
  });

  // In the first row the request returns the very list already drawn and listeners hear nothing.
  // In the second it adds "taxi", which gives one notification and two types.
  it.each<[string, 'drawn' | 'other', number]>([
    ['the list home drew is not drawn again, nor the stored address and session', 'drawn', 0],
    ['another list is drawn once', 'other', 1],
  ])('taken by the first load: %s', async (_, reply, redraws) => {
    const drawnList = [vendorType(1, 'food')];
    vi.spyOn(VendorTypeRequest, 'arrivedStartVendorTypes').mockReturnValue(drawnList);
    // The variable is about to be reassigned, and the cleanup would then no longer reach this
    // model.
    model.dispose();
    model = new WelcomeViewModel(
      contextOf(new Navigator(() => null), null),
      request as unknown as VendorTypeRequest,
    );
    let notified = 0;
    model.subscribe(() => {
      notified += 1;
    });
    const first = model.initialise({ initial: true });
    await untilAsked(request, 1);
    request.asked[0].resolve(reply === 'drawn' ? drawnList : [vendorType(1, 'food'), vendorType(7, 'taxi')]);
    await first;
    // Waits for late notifications, so that a count of 0 or 1 is final.
    await settle();
    expect(notified).toBe(redraws);
    expect(model.vendorTypes).toHaveLength(reply === 'drawn' ? 1 : 2);
    // A sign-in later still redraws the page.
    await setObservedBool(LocalStorageService.rxPrefs!, 'authenticated', true);
    expect(notified).toBe(redraws + 1);
    // Removes the stored sign-in so that it does not carry over into later tests.
    await LocalStorageService.rxPrefs?.remove('authenticated');
  });

  // The home page is reported as drawn while the request is still open, and the deferred work must
  // not run yet. The request is then rejected, which shows that a failed first load releases the
  // work as well.
  it("hold the start's deferred work until the first load has settled", async () => {
    const deferred = vi.fn();
    StartSequence.afterHome('phone country', deferred);
    const first = model.initialise({ initial: true });
    StartSequence.homeDrawn();
    await untilAsked(request, 1);
    await settle();
    expect(deferred).not.toHaveBeenCalled();
    request.asked[0].reject(new Error('Servicio no disponible'));
    await first;
    await vi.waitFor(() => expect(deferred).toHaveBeenCalledOnce());
  });
});

describe('the vendor types of the Home tab', () => {
  // Letter case does not matter, so "Pharmacy" goes along with "pharmacies". The whole slug must
  // match, so "pharmacy-plus" stays.
  it('leave out exactly the pharmacy slugs, in the order sent', () => {
    const sent = ['food', 'Pharmacy', 'pharmacies', 'pharmacy-plus', 'taxi'].map((slug, at) =>
      vendorType(at, slug),
    );
    expect(withoutPharmacies(sent).map((type) => type.slug)).toEqual(['food', 'pharmacy-plus', 'taxi']);
  });

  // The first load starts from an empty list and shows busy. The second starts with "food" on
  // show, so it does not, and its failure sets the error but leaves "food" in place.
  it('show busy only on the first load of an empty list, and keep the list when a reload fails', async () => {
    const first = model.initialise({ initial: true });
    await untilAsked(request, 1);
    expect(model.isBusy).toBe(true);
    request.answer(0);
    await first;
    expect(model.isBusy).toBe(false);
    const reload = model.initialise({ initial: false });
    await untilAsked(request, 2);
    expect(model.isBusy).toBe(false);
    request.asked[1].reject(new Error('Servicio no disponible'));
    await reload;
    expect(model.vendorTypes.map((type) => type.slug)).toEqual(['food']);
    expect(model.hasError).toBe(true);
  });

  // The pull resolves while the first request is still open, without a request of its own. The
  // last check shows that it was dropped and not postponed until the first load ended.
  it('drop a pull made while the first load runs, but still send the sections signal', async () => {
    const first = model.initialise({ initial: true });
    await untilAsked(request, 1);
    await model.initialise({ initial: false });
    await settle();
    expect(request.asked.length).toBe(1);
    expect(sectionSignals).toBe(1);
    request.answer(0);
    await first;
    expect(request.asked.length).toBe(1);
  });

  // The first request left with Quito's latitude, and the address changes before its reply.
  // Answering it brings a second request at -2.19, whose two types replace the first reply, and
  // the sections are signalled once.
  it('catch up with an address chosen during the first load: one silent reload at its point, and the sections signal', async () => {
    const first = model.initialise({ initial: true });
    await untilAsked(request, 1);
    await LocationService.saveSelectedAddressLocally(guayaquil);
    request.answer(0);
    await untilAsked(request, 2);
    expect(request.asked[1].latitude).toBe(-2.19);
    expect(model.isBusy).toBe(false);
    request.answer(1, [vendorType(1, 'food'), vendorType(7, 'taxi')]);
    await first;
    await settle();
    expect(model.vendorTypes.map((type) => type.slug)).toEqual(['food', 'taxi']);
    expect(model.deliveryAddress?.name).toBe('Oficina');
    expect(sectionSignals).toBe(1);
    // Nothing changed since: no further reload.
    expect(request.asked.length).toBe(2);
  });

  // Saving the address hands back no promise for the reload it causes, so the test polls for the
  // request and then for the signal.
  it('reload on every new address once the first load is done', async () => {
    const first = model.initialise({ initial: true });
    await untilAsked(request, 1);
    request.answer(0);
    await first;
    await LocationService.saveSelectedAddressLocally(guayaquil);
    await untilAsked(request, 2);
    request.answer(1);
    await vi.waitFor(() => expect(sectionSignals).toBe(1));
    expect(model.deliveryAddress?.name).toBe('Oficina');
  });

  // Same coordinates as Quito with another name and address text, to separate a change of label
  // from a change of place.
  const quitoRenamed = new DeliveryAddress({
    name: 'Ubicación actual',
    address: 'Av. Amazonas N34-120, Quito',
    latitude: quito.latitude,
    longitude: quito.longitude,
  });
  // The last number of each row is the reloads expected: total requests are 1 plus that number,
  // and the section signals equal it. A renamed Quito gives 0 after a good load but 1 after a
  // failed one, since the failed load left nothing to keep.
  it.each<[string, 'answered' | 'failed', DeliveryAddress, number]>([
    ['the same place under a new name asks nothing again', 'answered', quitoRenamed, 0],
    ['another place reloads once', 'answered', guayaquil, 1],
    ['the same place after a failed load tries again', 'failed', quitoRenamed, 1],
  ])('once loaded, %s', async (_, firstLoad, published, reloads) => {
    const first = model.initialise({ initial: true });
    await untilAsked(request, 1);
    if (firstLoad === 'answered') request.answer(0);
    else request.asked[0].reject(new Error('Servicio no disponible'));
    await first;
    await LocationService.saveSelectedAddressLocally(published);
    await settle();
    expect(request.asked.length).toBe(1 + reloads);
    if (reloads > 0) request.answer(1);
    await settle();
    await settle();
    expect(sectionSignals).toBe(reloads);
    // The new address text is taken over even in the row where nothing is reloaded.
    expect(model.deliveryAddress?.address).toBe(published.address);
  });

  // The reply is held either 1,000 ms beyond the delay or for 300 ms, which is short of it. The
  // flag must be off again after the reply in both rows.
  it.each<[string, number, boolean]>([
    ['a reload held past 500 ms shows the spinner until its reply', slowRefreshDelayMs + 1_000, true],
    ['a reload answered in 300 ms shows none', 300, false],
  ])('%s', async (_, heldMs, spinnerShown) => {
    const first = model.initialise({ initial: true });
    await untilAsked(request, 1);
    request.answer(0);
    await first;
    // Switched on after the first load, so only the reload's delay runs on the controlled clock.
    vi.useFakeTimers();
    const reload = model.getVendorTypes(false);
    await vi.waitFor(() => expect(request.asked.length).toBe(2));
    await vi.advanceTimersByTimeAsync(heldMs);
    expect(model.slowRefresh).toBe(spinnerShown);
    request.answer(1);
    await reload;
    expect(model.slowRefresh).toBe(false);
    // In the short row this moves the clock from 300 ms to past the delay, so a timer left running
    // after the reply would show the spinner now.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(model.slowRefresh).toBe(false);
  });

  // Both taps come before the login is closed. The second resolves without adding a route, so the
  // navigator holds home and one login.
  it('push one login for two quick taps on a vertical that needs it', async () => {
    const shown: string[] = [];
    registerPages({
      loginPage: () => {
        shown.push('login');
        return null;
      },
      verticalPage: (page: string) => {
        shown.push(page);
        return null;
      },
    } as Partial<PageBuilders> as PageBuilders);
    const navigator = model.viewContext.navigator;
    navigator.push(pageRoute(() => null, { name: 'home' }));
    const context = contextOf(navigator, navigator.top);
    const first = model.openVendorType(vendorType(7, 'taxi'), context);
    const second = model.openVendorType(vendorType(7, 'taxi'), context);
    await second;
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Building the route reveals which page it is, because the registered builders only record
    // their names.
    navigator.routes[1].build(context);
    expect(shown).toEqual(['login']);
    navigator.pop(true);
    await first;
    // Closing the login left home alone, so a count of 2 means that the first tap went on to push
    // another route.
    expect(navigator.routes).toHaveLength(2);
  });

  // Saving another address would cause a reload in a live model; here the request count stays at 1
  // and no signal comes. The cleanup disposes this model a second time, so dispose has to allow
  // that.
  it('listen to nothing once disposed', async () => {
    const first = model.initialise({ initial: true });
    await untilAsked(request, 1);
    request.answer(0);
    await first;
    model.dispose();
    await LocationService.saveSelectedAddressLocally(guayaquil);
    await settle();
    expect(request.asked.length).toBe(1);
    expect(sectionSignals).toBe(0);
  });
});
