/*
 * Follows a position from the fake device through a stubbed geocoder into the selected address,
 * and from there to storage, listeners and the location gate. The setup before each test opens the
 * preferences, puts a `home` route on a real navigator and makes permission sheets answer by
 * themselves. Tests steer it by changing the shared `answer` and `rationale` variables and the
 * fake device, which must happen before the call under test. Several tests hold back a reply on
 * purpose, to see what happens when the user or another caller acts in the meantime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { GeocoderService } from '@/services/geocoder.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import {
  addressFromCoordinates,
  prepareLocationListener,
  showRequestDialog,
} from '@/services/location_fixes';
import { LocationFetchViewModel } from '@/view_models/location/location_fetch.view_model';
import { pickFromMap } from '@/view_models/location/location_search';
import { selectDeliveryAddress } from '@/view_models/location_actions';
import { gatePassedOnStart } from '@/views/pages/location/location_fetch.page';

const position = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});
/**
 * The coordinates are also where the fake device stands by default, so a latitude of -0.1807 alone
 * does not tell whether the geocoder answered; the names do.
 */
const quito = new Address({
  coordinates: new Coordinates(-0.1807, -78.4678),
  addressLine: 'Avenida Amazonas N34-120, Quito 170135, Ecuador',
  featureName: 'Av. Amazonas',
  locality: 'Quito',
  adminArea: 'Pichincha',
  countryName: 'Ecuador',
});

/**
 * The coordinates of each geocoder call in order; its length tells how many lookups really ran.
 */
let geocoded: Coordinates[];
/**
 * Read by the stub at the moment of a call, so a test can still replace it after the setup has
 * run.
 */
let answer: () => Promise<Address[]>;
let navigator: Navigator;
/** What the rationale sheet answers when it opens: true, false, or none (dismissed). */
let rationale: boolean | null;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Opening the store here makes `LocalStorageService.prefs` non-null, so that the tests can read
  // and write it without waiting.
  await LocalStorageService.getPrefs();
  geocoded = [];
  answer = async () => [quito];
  // The stub sits on the prototype, so it catches the call on whichever instance the code uses.
  vi.spyOn(GeocoderService.prototype, 'findAddressesFromCoordinates').mockImplementation(async (at) => {
    geocoded.push(at);
    return answer();
  });
  rationale = false;
  navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  // No host draws here: a sheet is built as soon as it is pushed.
  navigator.subscribe(() => {
    // Building the sheet runs the dialog builder registered below, which gives the answer. The
    // microtask lets the push finish first; without the build, code waiting for the sheet would
    // wait for ever.
    const top = navigator.top;
    if (top?.kind === 'sheet') queueMicrotask(() => top.build(contextOf(navigator, top)));
  });
  AppService.instance().navigatorKey.currentState = navigator;
  registerPages({
    locationPermissionDialog: (onResult: (accepted: boolean) => void) => {
      // Answers only after the builder has returned, so the sheet is not closed in the middle of
      // its own build.
      queueMicrotask(() => {
        // A pop without `onResult` imitates a swipe or a back press: the sheet goes away and no
        // button was chosen.
        if (rationale === null) navigator.pop();
        else onResult(rationale);
      });
      return null;
    },
  } as unknown as PageBuilders);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, so a test works on the fake platform that is current at that moment.
 */
const device = () => globalThis.fakePlatform.location;
/**
 * Null both when the key is missing and when the store is not open.
 */
const stored = () => LocalStorageService.prefs?.getString('LOCAL_ADDRESS') ?? null;

describe('the selected delivery address', () => {
  it('with nothing stored or in memory restores none and leaves the current address as it was', async () => {
    LocationService.setCurrentAddress(quito);
    await expect(LocationService.restoreSelectedAddress()).resolves.toBeNull();
    expect(LocationService.currentAddress).toBe(quito);
  });

  it('cleared with none: memory forgets it, the stored text stays, nothing is published', async () => {
    await LocationService.saveSelectedAddressLocally(
      new DeliveryAddress({ name: 'Casa', latitude: 1, longitude: 2 }),
    );
    // Taken before clearing, to compare with afterwards. The listeners below also join only now,
    // so the save above cannot count as something published by the clearing.
    const text = stored();
    const published: unknown[] = [];
    LocationService.currenctDeliveryAddressSubject.subscribe((value) => published.push(value));
    LocationService.currenctAddressSubject.subscribe((value) => published.push(value));
    await LocationService.saveSelectedAddressLocally(null);
    expect(LocationService.selectedDeliveryAddress).toBeNull();
    expect(stored()).toBe(text);
    expect(published).toEqual([]);
  });

  it('saved: stored, then published with the address it stands for, to listeners that came before only', async () => {
    const early: Address[] = [];
    // Joined before the save, and so receives the address once. The `late` listener below joins
    // after it and gets nothing, which shows that the subject does not replay its last value.
    LocationService.currenctAddressSubject.subscribe((value) => early.push(value));
    await LocationService.saveSelectedAddressLocally(
      new DeliveryAddress({
        name: 'Casa',
        address: 'Calle Larga',
        city: 'Cuenca',
        latitude: -2.9,
        longitude: -79,
      }),
    );
    const late: Address[] = [];
    LocationService.currenctAddressSubject.subscribe((value) => late.push(value));
    expect(JSON.parse(stored() ?? '{}')).toMatchObject({ name: 'Casa', latitude: -2.9 });
    expect(early).toHaveLength(1);
    // The saved address is translated for this listener: its name becomes the feature name, and
    // its city goes to `subAdminArea`.
    expect(early[0]).toMatchObject({
      featureName: 'Casa',
      addressLine: 'Calle Larga',
      subAdminArea: 'Cuenca',
    });
    expect(late).toEqual([]);
  });
});

describe('restoring the stored address while other work runs', () => {
  const casa = {
    id: 1,
    name: 'Casa',
    address: 'Av. Amazonas N34-120',
    latitude: -0.1807,
    longitude: -78.4678,
  };
  /** Storage reads that answer only when released, in the order they were asked. */
  function heldReads() {
    // Each read adds its own release and would build its own object, so comparing by identity
    // tells a shared read from two separate ones.
    const releases: Array<() => void> = [];
    vi.spyOn(LocationService.prototype, 'getLocallySaveAddress').mockImplementation(
      () => new Promise((resolve) => releases.push(() => resolve(new DeliveryAddress(casa)))),
    );
    return releases;
  }

  it('gives overlapping callers one address, so a device position found meanwhile still replaces it', async () => {
    const releases = heldReads();
    const first = LocationService.restoreSelectedAddress();
    const second = LocationService.restoreSelectedAddress();
    releases[0]?.();
    const restored = await first;
    const refresh = LocationService.refreshCurrentLocationSilently();
    // Had the second caller started its own read, this would finish it during the refresh, put the
    // old address back as a new object and make the refresh give way to it. With a shared read
    // there is nothing left to release.
    for (const release of releases.slice(1)) release();
    expect(await second).toBe(restored);
    await expect(refresh).resolves.toBe(true);
    expect(LocationService.selectedDeliveryAddress?.name).toBe('Av. Amazonas');
  });

  it('keeps an address chosen while storage is read', async () => {
    const releases = heldReads();
    const restoring = LocationService.restoreSelectedAddress();
    const office = new DeliveryAddress({ name: 'Oficina', latitude: -0.19, longitude: -78.48 });
    // The choice is made while the read is still held, so the stored "Casa" arrives last and must
    // not overwrite it. The restore then resolves to the chosen object itself.
    selectDeliveryAddress(office);
    releases[0]?.();
    await expect(restoring).resolves.toBe(office);
    expect(LocationService.currentAddress?.featureName).toBe('Oficina');
  });
});

describe('the fetch-by-location coordinates', () => {
  // A selected address wins over the current one: with both present the answer is [1.5, 2.5], not
  // [-0.18, -78.5].
  it.each([
    ['none anywhere', null, null, [null, null]],
    ['only a current address', null, new Coordinates(-0.18, -78.5), [-0.18, -78.5]],
    ['a selected address', { latitude: 1.5, longitude: 2.5 }, new Coordinates(-0.18, -78.5), [1.5, 2.5]],
    // Restoring makes the current address that of the selection, whose missing latitude counts as 0.
    ['a selected address without a latitude', { latitude: null, longitude: 2.5 }, null, [0, 2.5]],
  ])('with %s', async (_case, selected, current, expected) => {
    if (current !== null) LocationService.setCurrentAddress(new Address({ coordinates: current }));
    if (selected !== null) LocationService.setSelectedDeliveryAddress(new DeliveryAddress(selected));
    expect([
      await LocationService.getFetchByLocationLat(),
      await LocationService.getFetchByLocationLng(),
    ]).toEqual(expected);
  });

  it('with a stored text that does not read, counts as no address instead of failing', async () => {
    // The JSON is cut off, so parsing it throws. The coordinates then come from the current
    // address set on the next line.
    await LocalStorageService.prefs?.setString('LOCAL_ADDRESS', '{"latitude": 1,');
    LocationService.setCurrentAddress(new Address({ coordinates: new Coordinates(-0.18, -78.5) }));
    await expect(LocationService.getFetchByLocationLat()).resolves.toBe(-0.18);
  });
});

describe('a stored address without a place on the globe', () => {
  // Both coordinates must be present, numeric and in range, from -90 to 90 and from -180 to 180.
  // The values 91 and -181 lie just outside.
  it.each([
    ['no coordinates at all', { a: { b: 1 } }],
    ['a latitude that is no number', { id: 1, name: 'Casa', latitude: 'norte', longitude: -78.5 }],
    ['a missing longitude', { id: 1, name: 'Casa', latitude: -0.18 }],
    ['a latitude past 90', { id: 1, name: 'Casa', latitude: 91, longitude: -78.5 }],
    ['a longitude past 180', { id: 1, name: 'Casa', latitude: -0.18, longitude: -181 }],
  ])('with %s is set aside and counts as none', async (_, json) => {
    const text = JSON.stringify(json);
    await LocalStorageService.prefs?.setString('LOCAL_ADDRESS', text);
    // This read also writes: it moves an unusable text from its key to `LOCAL_ADDRESS_unreadable`,
    // so the next read finds nothing while the original text is kept.
    await expect(LocationService.instance().getLocallySaveAddress()).resolves.toBeNull();
    expect(stored()).toBeNull();
    expect(LocalStorageService.prefs?.getString('LOCAL_ADDRESS_unreadable')).toBe(text);
  });

  it('keeps one at the edges of the globe', async () => {
    // -90 and 180 are themselves valid, so the range check has to include its ends.
    const text = JSON.stringify({ id: 1, name: 'Polo', latitude: -90, longitude: 180 });
    await LocalStorageService.prefs?.setString('LOCAL_ADDRESS', text);
    await expect(LocationService.instance().getLocallySaveAddress()).resolves.not.toBeNull();
  });
});

describe('reverse geocoding with the coordinate fallback', () => {
  // An empty list and a rejected promise must lead to the same result, so callers get an address
  // with usable coordinates in either case.
  it.each([
    ['an empty answer', async () => []],
    ['a failure', async () => Promise.reject(new Error('sin red'))],
  ])('on %s gives the coordinates named "Ubicación actual"', async (_case, reply) => {
    answer = reply as () => Promise<Address[]>;
    const address = await addressFromCoordinates(-0.2, -78.5);
    expect(address).toMatchObject({ addressLine: 'Ubicación actual', featureName: 'Ubicación actual' });
    // The coordinates are those that were asked for, since the geocoder supplied none.
    expect(address.coordinates).toEqual(new Coordinates(-0.2, -78.5));
  });
});

describe('the silent refresh', () => {
  it('runs once for callers that overlap, and each gets the same answer', async () => {
    const first = LocationService.refreshCurrentLocationSilently();
    const second = LocationService.refreshCurrentLocationSilently();
    // Overlapping callers get the very same promise, not just equal answers, which is why a single
    // geocode is counted below.
    expect(second).toBe(first);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(geocoded).toHaveLength(1);
    expect(LocationService.selectedDeliveryAddress).toMatchObject({
      name: 'Av. Amazonas',
      city: 'Quito',
      state: 'Pichincha',
      country: 'Ecuador',
      latitude: -0.1807,
    });
    expect(LocationService.currentAddress).toBe(quito);
    // A later call runs a refresh of its own.
    await LocationService.refreshCurrentLocationSilently();
    expect(geocoded).toHaveLength(2);
  });

  it('gives up its geocode after 8 s and keeps the position, named by its coordinates', async () => {
    vi.useFakeTimers();
    try {
      // Never settles, so only the time limit can end the geocode.
      answer = () => new Promise(() => {});
      const refresh = LocationService.refreshCurrentLocationSilently();
      // Stops one millisecond short of the limit; the single millisecond added below then has to
      // be the one that ends the wait.
      await vi.advanceTimersByTimeAsync(7_999);
      let settled = false;
      void refresh.then(() => {
        settled = true;
      });
      // Advancing by nothing gives pending callbacks a turn, so `settled` would already be true if
      // the refresh had finished early.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(refresh).resolves.toBe(true);
      expect(LocationService.selectedDeliveryAddress).toMatchObject({
        latitude: -0.1807,
        longitude: -78.4678,
      });
      expect(LocationService.selectedDeliveryAddress?.name).not.toBe('Av. Amazonas');
    } finally {
      // Real timers must come back even when an assertion fails, or later tests that wait on a
      // timer would hang.
      vi.useRealTimers();
    }
  });

  // Exactly (0, 0) counts as no position, but a zero in one coordinate is accepted, as (0, 0.5)
  // shows. The boolean is both the answer and whether an address is selected and stored
  // afterwards.
  it.each([
    ['a position at exactly (0, 0)', false, () => (device().position = position(0, 0))],
    ['a position at (0, 0.5)', true, () => (device().position = position(0, 0.5))],
    ['the location service off', false, () => (device().serviceEnabled = false)],
    [
      'a permission the user refuses',
      false,
      () => {
        // Two settings are needed: the state before asking and the state after the user has
        // answered the system prompt.
        device().permission = 'denied';
        device().permissionAfterRequest = 'denied';
      },
    ],
    ['a permission denied for ever', false, () => (device().permission = 'deniedForever')],
    [
      'no current fix but a last known one',
      true,
      () => {
        // With no current fix the last known position is used, which still counts as success.
        device().position = null;
        device().lastKnown = position(-0.2, -78.49);
      },
    ],
    ['no position at all', false, () => (device().position = null)],
  ])('with %s answers %s', async (_case, replaced, arrange) => {
    arrange();
    await expect(LocationService.refreshCurrentLocationSilently()).resolves.toBe(replaced);
    expect(LocationService.selectedDeliveryAddress !== null).toBe(replaced);
    expect(stored() !== null).toBe(replaced);
  });

  it('keeps an address the user picks while the geocode is on its way', async () => {
    // Does nothing until the geocoder is called, when it is replaced by the function that delivers
    // the address.
    let release: () => void = () => {};
    answer = () => new Promise((resolve) => (release = () => resolve([quito])));
    const refresh = LocationService.refreshCurrentLocationSilently();
    // Waits until the geocode has begun. Saving earlier would not test a choice made during the
    // lookup, and `release` would still do nothing.
    await vi.waitFor(() => expect(geocoded).toHaveLength(1));
    const office = new DeliveryAddress({
      name: 'Oficina',
      address: 'Av. República',
      latitude: -0.19,
      longitude: -78.48,
    });
    await LocationService.saveSelectedAddressLocally(office);
    release();
    // False means that the address was not replaced. The late geocoder answer changes neither
    // memory nor storage.
    await expect(refresh).resolves.toBe(false);
    expect(LocationService.selectedDeliveryAddress?.name).toBe('Oficina');
    expect(JSON.parse(stored() ?? '{}').name).toBe('Oficina');
  });

  it('names a place the geocoder gave no names "Ubicación actual", and waits at most 8 s for the fix', async () => {
    // A feature name of only spaces counts as missing, just like the null address line, so both
    // fall back to the same text.
    answer = async () => [
      new Address({ coordinates: new Coordinates(1, 2), featureName: '  ', addressLine: null }),
    ];
    await LocationService.refreshCurrentLocationSilently();
    expect(LocationService.selectedDeliveryAddress).toMatchObject({
      name: 'Ubicación actual',
      address: 'Ubicación actual',
    });
    expect(device().requests).toEqual([{ highAccuracy: true, timeoutMs: 8_000 }]);
  });
});

describe('the taxi position stream', () => {
  it('runs after a declined rationale too, at 10 m and 5 s, with a first fix within 12 s', async () => {
    device().permission = 'denied';
    rationale = false;
    // A declined rationale means only that the system prompt is not shown; the listener goes on to
    // ask for a first fix and to open the stream.
    await prepareLocationListener(LocationService.instance());
    expect(device().permissionRequests).toBe(0);
    expect(device().streams.map((stream) => stream.options)).toEqual([
      { highAccuracy: true, distanceFilterMeters: 10, intervalMs: 5_000 },
    ]);
    expect(device().requests).toEqual([{ highAccuracy: true, timeoutMs: 12_000 }]);
    expect(LocationService.currentAddress).toMatchObject({ addressLine: quito.addressLine });
    device().emit(position(-0.21, -78.5));
    // The first geocode came from the initial fix, the second from the emitted position. It runs
    // after `emit` has returned, hence the wait.
    await vi.waitFor(() => expect(geocoded).toHaveLength(2));
    // A restart replaces the running stream.
    await prepareLocationListener(LocationService.instance());
    expect(device().streams).toHaveLength(1);
  });

  it('stops when the accepted rationale leads to a refused permission', async () => {
    device().permission = 'denied';
    device().permissionAfterRequest = 'denied';
    // Here the user accepts the rationale, so the system prompt does appear once, and its refusal
    // ends the attempt before a stream is opened.
    rationale = true;
    await prepareLocationListener(LocationService.instance());
    expect(device().permissionRequests).toBe(1);
    expect(device().streams).toEqual([]);
  });

  it('counts a rationale dismissed without a button as declined', async () => {
    rationale = null;
    await expect(showRequestDialog()).resolves.toBe(false);
    // Only `home` is left, so the sheet was really removed and not just answered.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the location gate', () => {
  function gate(): LocationFetchViewModel {
    const route = pageRoute(() => null, { name: 'gate' });
    // The route has to be on the stack before its context is made, and its name lets the tests see
    // whether it is still there later. The settings below describe the page that follows once an
    // address is known.
    navigator.push(route);
    return new LocationFetchViewModel(contextOf(navigator, route), {
      build: () => null,
      settings: { name: 'home', arguments: {} },
    });
  }

  it('after "Cancelar" on the rationale opens the map without showing the rationale again', async () => {
    device().permission = 'denied';
    rationale = false;
    let shown = 0;
    // Counts navigator notifications while a sheet is on top, which may be more than one for a
    // single sheet. The test therefore compares with an earlier count instead of expecting a fixed
    // number.
    navigator.subscribe(() => {
      if (navigator.top?.kind === 'sheet') shown += 1;
    });
    const model = gate();
    await model.handleFetchCurrentLocation();
    expect(model.hasFailed).toBe(true);
    const opened = shown;
    expect(opened).toBeGreaterThan(0);
    // Replaces the map itself; only the way to it matters here.
    const picker = vi.spyOn(model, 'newPlacePicker').mockResolvedValue(null);
    await pickFromMap(model);
    expect(picker).toHaveBeenCalledTimes(1);
    expect(shown).toBe(opened);
    expect(device().permissionRequests).toBe(0);
  });

  it('ends in the failed state when the position never comes, after its 8 s limit', async () => {
    vi.useFakeTimers();
    try {
      // The device never delivers a fix, so the attempt can end only through its time limit.
      device().hang = true;
      const model = gate();
      const attempt = model.handleFetchCurrentLocation();
      // Checked before any time passes: the state must change as soon as the attempt starts, not
      // after the first reply.
      expect(model.isLocating).toBe(true);
      await vi.advanceTimersByTimeAsync(8_000);
      await attempt;
      expect([model.isLocating, model.hasFailed]).toEqual([false, true]);
      expect(LocationService.selectedDeliveryAddress).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the position without names when the geocoder takes longer than 8 s', async () => {
    vi.useFakeTimers();
    try {
      answer = () => new Promise(() => {});
      const model = gate();
      const fetched = model.fetchCurrentLocation();
      await vi.advanceTimersByTimeAsync(8_000);
      await fetched;
      // Unlike an empty geocoder answer, a time-out fills in the name alone. The address and city
      // stay null, and no current address is set.
      expect(LocationService.selectedDeliveryAddress).toMatchObject({
        name: 'Ubicación actual',
        address: null,
        city: null,
        latitude: -0.1807,
      });
      expect(LocationService.currentAddress).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes a stored address straight to the next page, asking nothing of the device', async () => {
    await LocalStorageService.prefs?.setString(
      'LOCAL_ADDRESS',
      JSON.stringify({ name: 'Casa', latitude: 1, longitude: 2 }),
    );
    // Makes a mistaken position request visible: the gate would hang on it instead of reaching the
    // next page.
    device().hang = true;
    const model = gate();
    await model.initialise();
    // The stack held `home` and `gate`, and now holds one route, so passing on replaces the stack
    // instead of adding to it. Both pages share a name, which is why the arguments are compared as
    // well.
    await vi.waitFor(() => expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']));
    expect(navigator.routes[0].settings.arguments).toEqual({});
    expect(device().requests).toEqual([]);
    // Never drawn as locating: the returning user goes from the splash to home.
    expect(model.isChecking).toBe(true);
  });

  // Only an address that is still the one restored at the start lets the gate be skipped. A later
  // choice or a cleared selection sends the user through the gate as usual.
  it.each([
    { name: 'the stored address the start selected', change: 'none', passes: true },
    { name: 'an address chosen after the start read the stored one', change: 'choose', passes: false },
    { name: 'no address selected any more', change: 'clear', passes: false },
  ])('passes $name on in its place: $passes', async ({ change, passes }) => {
    await LocalStorageService.prefs?.setString(
      'LOCAL_ADDRESS',
      JSON.stringify({ name: 'Casa', latitude: 1, longitude: 2 }),
    );
    device().hang = true;
    // The start reads it to ask for the verticals.
    await LocationService.restoreSelectedAddress();
    if (change === 'choose')
      selectDeliveryAddress(new DeliveryAddress({ name: 'Oficina', latitude: 3, longitude: 4 }));
    // Clears the selection in memory only; the stored text stays, so the gate can still read it.
    if (change === 'clear') LocationService.setSelectedDeliveryAddress(null);
    expect(gatePassedOnStart()).toBe(passes);
    // Passed on, the next page is drawn on the gate's own route; else the gate reads the stored address.
    if (!passes) await gate().initialise();
    // Lets navigation that is still queued run, so an unwanted push would show up in the routes
    // checked below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (passes) {
      // Nothing pushed and nothing read again.
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
      expect(LocationService.selectedDeliveryAddress).toMatchObject({ name: 'Casa', latitude: 1 });
    }
    expect(device().requests).toEqual([]);
    // Once per run: a later gate (after a sign-in, say) looks at the stored address again.
    expect(gatePassedOnStart()).toBe(false);
  });

  it('shows itself once no address is stored, and when passing a stored one on fails', async () => {
    device().hang = true;
    const locating = gate();
    await locating.initialise();
    // `initialise` returns while the position is still being sought, so with a hanging device the
    // gate is already visible and locating.
    expect([locating.isChecking, locating.isLocating]).toEqual([false, true]);

    await LocalStorageService.prefs?.setString(
      'LOCAL_ADDRESS',
      JSON.stringify({ name: 'Casa', latitude: 1, longitude: 2 }),
    );
    // The address can be read, but saving it on the way to the next page fails. The gate must then
    // show itself, or the user would be left on a page that is never drawn.
    const save = vi
      .spyOn(LocationService.instance(), 'saveSelectedAddressLocally')
      .mockRejectedValue(new Error('almacenamiento lleno'));
    try {
      const stuck = gate();
      // The flag alone is not enough: listeners must also be told of the change, or the page would
      // not redraw.
      let drawn = 0;
      stuck.subscribe(() => drawn++);
      await stuck.initialise();
      await vi.waitFor(() => expect(stuck.isChecking).toBe(false));
      expect(drawn).toBeGreaterThan(0);
      // Still on the stack under its own name: nothing replaced it.
      expect(navigator.routes.at(-1)?.settings.name).toBe('gate');
    } finally {
      save.mockRestore();
    }
  });
});
