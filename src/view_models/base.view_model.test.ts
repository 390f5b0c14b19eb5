/*
 * Exercises MyBaseViewModel through a minimal subclass: busy and error state, quick adds to the
 * cart, sharing, and the choice of places and addresses. The navigator, cart and storage services
 * are used directly, over a fake platform that can fail writes or hold the share sheet open. Page
 * builders are replaced by recorders that log into `opened`. That list and `navigator` are module
 * state which beforeEach renews, so helpers that read them only work inside a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { Product } from '@/models/product';
import { Vendor } from '@/models/vendor';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { CartServices } from '@/services/cart.services';
import { GeocoderService } from '@/services/geocoder.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { productJson, vendorJson } from '@/testing/catalog_json';
import { storeAppSettings } from '@/testing/settings_fixture';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { selectDeliveryAddress } from '@/view_models/location_actions';
import demoSettings from '../../demo-backend/fixtures/app_settings.json';

class ScreenViewModel extends MyBaseViewModel {
  /**
   * Counts the calls so that a test can tell a reload from mere construction.
   */
  initialised = 0;
  override initialise(): void {
    this.initialised += 1;
  }
}

const opened: Array<{ page: string; argument?: unknown }> = [];
let navigator: Navigator;

function screen(): ScreenViewModel {
  const model = new ScreenViewModel();
  // Takes the route on top at the time of the call, so a model made after another page opens
  // belongs to that page.
  model.viewContext = contextOf(navigator, navigator.top);
  return model;
}

const product = (extra: Record<string, unknown> = {}) => Product.fromJson(productJson(extra));
/**
 * Keeps the cart's order, so comparing with toEqual also checks the position of lines.
 */
const cartProductIds = () => CartServices.productsInCart.map((line) => line.product?.id);

/** Answers the next confirm dialog on the application navigator. */
function answerConfirm(confirm: boolean): void {
  // Call this before the action that opens the dialog. Changes are ignored until a dialog is on
  // top, and it unsubscribes before answering, so one call answers one dialog.
  const unsubscribe = navigator.subscribe(() => {
    const top = navigator.top;
    if (top?.kind !== 'dialog') return;
    unsubscribe();
    // Deferred so that the pop does not run inside the notification that announced the dialog.
    queueMicrotask(() => navigator.pop(confirm));
  });
}

beforeEach(async () => {
  opened.length = 0;
  // Makes a page builder that logs its name and argument and renders nothing.
  const record =
    (page: string) =>
    (argument?: unknown): null => {
      opened.push({ page, argument });
      return null;
    };
  // Only the pages these tests open are present and the cast hides the rest, so a test that opens
  // another page must add it here.
  registerPages({
    deepLinkLoadingPage: record('deep_link'),
    loginPage: record('login'),
    cartPage: record('cart'),
    searchPage: record('search'),
    serviceDetailsPage: record('service'),
    customWebviewPage: record('web_page'),
    // Merges the start point and the zoom into one object, so a single comparison covers both.
    placePickerPage: (start, zoom) => record('place_picker')({ ...start, zoom }),
    deliveryAddressPicker: record('delivery_address_picker'),
    locationPermissionDialog: record('location_permission'),
  } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator(() => pageRoute(() => null));
  // The home route is the one route each test starts with; counts such as 2 mean home plus one
  // opened page.
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  // Code that finds the navigator through AppService must get the same instance the tests inspect.
  AppService.instance().navigatorKey.currentState = navigator;
  await LocalStorageService.getPrefs();
  // Restores the demo settings, which undoes a change such as the single-vendor switch made by an
  // earlier test.
  await storeAppSettings(demoSettings.strings);
  await CartServices.clearCart();
});

const built = () => {
  // Pushing a route does not run its builder here, so nothing appears in `opened` until this
  // builds the routes above home.
  for (const route of navigator.routes.slice(1)) route.build(contextOf(navigator, route));
};

describe('MyBaseViewModel', () => {
  it('starts with the current-location placeholder and rebuilds the page from scratch on reload', () => {
    const model = screen();
    expect(model.deliveryAddress).toMatchObject({
      address: 'Ubicación actual',
      isFavorite: false,
      name: null,
    });
    expect(model.currencySymbol).toBe('$');
    // Kept for comparison by identity: a reload must produce new objects, not equal ones.
    const [pageKey, controller] = [model.pageKey, model.refreshController];
    model.reloadPage();
    expect(model.pageKey).not.toBe(pageKey);
    expect(model.refreshController).not.toBe(controller);
    // Exactly one call, from the reload: constructing the model does not initialise it.
    expect(model.initialised).toBe(1);
  });

  it('fails to read its context before a subclass has set it', () => {
    expect(() => new ScreenViewModel().viewContext).toThrow('El contexto de la vista aún no está asignado');
  });
});

describe('MyBaseViewModel busy work', () => {
  it('clears busy whether the work succeeds or fails, and files the failure under its key', async () => {
    const model = screen();
    const seen: boolean[] = [];
    // Samples the flag at each notification. The final false alone would not prove that it had
    // ever been true.
    model.subscribe(() => seen.push(model.busy('pay')));
    // Resolves although the work rejects, because throwException is not set; the failure is read
    // from the model instead.
    await model.runBusyFuture(Promise.reject(new Error('Tarjeta rechazada')), { busyObject: 'pay' });
    expect(model.busy('pay')).toBe(false);
    expect((model.error('pay') as Error).message).toBe('Tarjeta rechazada');
    // An error filed under a key does not count as an error of the whole model.
    expect(model.hasError).toBe(false);
    expect(seen).toContain(true);
    // With no busyObject, the failure belongs to the model itself, and it is both filed and
    // rethrown. The work is passed as a function here and as a promise above; both forms are
    // accepted.
    await expect(
      model.runBusyFuture(() => Promise.reject(new Error('otra vez')), { throwException: true }),
    ).rejects.toThrow('otra vez');
    expect(model.isBusy).toBe(false);
    expect(model.hasError).toBe(true);
  });

  it('clears the error of a key when its work runs again', async () => {
    const model = screen();
    // Set beforehand so that the check below shows the error being cleared, not just absent.
    model.setErrorForObject('coupon', 'Cupón vencido');
    const result = await model.runErrorFuture(Promise.resolve(5), { key: 'coupon' });
    expect(result).toBe(5);
    expect(model.hasErrorForKey('coupon')).toBe(false);
  });

  it('notifies nothing after dispose, even for work that finishes late', async () => {
    const model = screen();
    const listener = vi.fn();
    model.subscribe(listener);
    let finish: (value: string) => void = () => {};
    // The promise executor runs at once, so `finish` already holds the real resolver when it is
    // called after dispose.
    const late = model.runBusyFuture(new Promise<string>((resolve) => (finish = resolve)));
    // Drops the notification sent when the work began, leaving only those after dispose to be
    // counted.
    listener.mockClear();
    model.dispose();
    finish('listo');
    await expect(late).resolves.toBe('listo');
    model.setBusy(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('MyBaseViewModel.addToCartDirectly', () => {
  // A discount applies only when it is above 0 and below the price: 7.5 against 10 gives 7.5,
  // while 0 and 10 both leave 10.
  it.each([
    ['a discount below the price', { price: 10, discount_price: 7.5 }, 7.5],
    ['no discount', { price: 10, discount_price: 0 }, 10],
    ['a discount not below the price', { price: 10, discount_price: 10 }, 10],
  ])('puts a product with %s in the cart at the right price', async (_name, prices, expected) => {
    await screen().addToCartDirectly(product(prices), 2);
    expect(CartServices.productsInCart).toHaveLength(1);
    expect(CartServices.productsInCart[0]).toMatchObject({ price: expected, selectedQty: 2 });
    // The stored total counts lines, not units: one product with quantity 2 is stored as 1.
    expect(LocalStorageService.prefs?.getInt('total_cart_items')).toBe(1);
  });

  it('replaces the line of a product already in the cart at the same position', async () => {
    const model = screen();
    await model.addToCartDirectly(product({ id: 1 }), 1);
    await model.addToCartDirectly(product({ id: 2 }), 1);
    // The new quantity replaces the old one, giving 5 and not 1 + 5 = 6, and product 1 stays ahead
    // of product 2.
    await model.addToCartDirectly(product({ id: 1 }), 5);
    expect(cartProductIds()).toEqual([1, 2]);
    expect(CartServices.productsInCart[0].selectedQty).toBe(5);
  });

  it('takes a product out for a quantity of 0, and changes nothing for one not in the cart', async () => {
    const model = screen();
    await model.addToCartDirectly(product({ id: 1 }), 1);
    await model.addToCartDirectly(product({ id: 9 }), 0);
    expect(cartProductIds()).toEqual([1]);
    await model.addToCartDirectly(product({ id: 1 }), 0);
    expect(cartProductIds()).toEqual([]);
  });

  it('asks before changing vendors and leaves only the new product once confirmed', async () => {
    // With multiple vendors disallowed, a product of another vendor triggers the confirm dialog.
    await storeAppSettings({ ...demoSettings.strings, enableMultipleVendorOrder: false });
    const model = screen();
    await model.addToCartDirectly(product({ id: 1 }), 1);
    const other = product({ id: 2, vendor_id: 11, vendor: vendorJson({ id: 11 }) });
    // Declining leaves the first product in place. The helper serves one dialog, so it is armed
    // again before the second try.
    answerConfirm(false);
    await model.addToCartDirectly(other, 1);
    expect(cartProductIds()).toEqual([1]);
    answerConfirm(true);
    await model.addToCartDirectly(other, 1);
    // Polled because the replacement may land after the add call has resolved.
    await expect.poll(cartProductIds).toEqual([2]);
  });

  it('keeps both products of two quick adds fired together', async () => {
    const model = screen();
    // Both adds start before either has finished. If each read the cart and wrote it back
    // independently, the later write would drop the other's line.
    const outcomes = await Promise.all([
      model.addToCartDirectly(product({ id: 1 }), 1),
      model.addToCartDirectly(product({ id: 2 }), 1),
    ]);
    expect(outcomes).toEqual(['added', 'added']);
    expect(cartProductIds().sort()).toEqual([1, 2]);
  });

  it('does not call a line added when the cart could not be stored', async () => {
    const model = screen();
    globalThis.fakePlatform.preferences.failWrites = true;
    // A failed write resolves to 'refused' instead of rejecting; the reason is left in modelError.
    await expect(model.addToCartDirectly(product({ id: 1 }), 1)).resolves.toBe('refused');
    globalThis.fakePlatform.preferences.failWrites = false;
    expect(cartProductIds()).toEqual([]);
    expect((model.modelError as Error).message).toContain('No se pudo guardar el carrito');
  });

  it('files a stock shortage as the view model error and leaves the cart alone', async () => {
    const model = screen();
    // Asks for 3 where 1 is available.
    await model.addToCartDirectly(product({ id: 1, available_qty: 1 }), 3);
    expect(cartProductIds()).toEqual([]);
    expect((model.modelError as Error).message).toBe('Product qty issue');
  });
});

describe('MyBaseViewModel sharing', () => {
  // The order of preference is shareable link, deep link, then the share page built from the
  // vendor id. Script, data and intent URLs are passed over, while the app's own scheme is
  // accepted as a deep link.
  it.each([
    [
      'its shareable link',
      { shareable_link: 'https://velmora.ec/s/v10', deep_link: 'velmora://vendor/10' },
      'https://velmora.ec/s/v10',
    ],
    [
      'its deep link',
      { shareable_link: '', deep_link: 'https://velmora.ec/vendor/10' },
      'https://velmora.ec/vendor/10',
    ],
    ['the share page', {}, 'http://127.0.0.1:8787/preview/share/vendor/10'],
    [
      'its deep link when the shareable link is a script',
      { shareable_link: 'javascript:alert(document.cookie)', deep_link: 'velmora://vendor/10' },
      'velmora://vendor/10',
    ],
    [
      'the share page when both links are unsafe',
      { shareable_link: 'data:text/html,<script>x</script>', deep_link: 'intent://vendor/10#Intent;end' },
      'http://127.0.0.1:8787/preview/share/vendor/10',
    ],
  ])('shares a vendor by %s, busy only while the sheet is open', async (_name, links, expected) => {
    const model = screen();
    let release: () => void = () => {};
    // Keeps the share sheet open until release() is called, so the busy flag can be read in the
    // middle of the operation.
    globalThis.fakePlatform.share.hold = new Promise<void>((resolve) => (release = resolve));
    const sharing = model.shareVendor(Vendor.fromJson(vendorJson(links)));
    // The method itself is the busy key, so sharing a vendor does not mark product sharing as
    // busy.
    expect(model.busy(model.shareVendor)).toBe(true);
    expect(model.busy(model.shareProduct)).toBe(false);
    release();
    await sharing;
    expect(model.busy(model.shareVendor)).toBe(false);
    expect(globalThis.fakePlatform.share.shared).toEqual([
      { title: 'La Cevichería de Quito', url: expected },
    ]);
  });
});

describe('MyBaseViewModel places and addresses', () => {
  // The second row shows that the two values are decided separately: a current address at latitude
  // 0 does not supply the start point, which stays at the default, yet it raises the zoom from 6
  // to 15.
  it.each([
    ['nothing known', null, null, { latitude: -1.8312, longitude: -78.1834, zoom: 6 }],
    [
      'a current address at latitude 0 and no selected address',
      new Address({ coordinates: new Coordinates(0, -78.5) }),
      null,
      { latitude: -1.8312, longitude: -78.1834, zoom: 15 },
    ],
    [
      'a selected delivery address',
      null,
      new DeliveryAddress({ latitude: -2.19, longitude: -79.88 }),
      { latitude: -2.19, longitude: -79.88, zoom: 15 },
    ],
  ])('starts the place picker with %s', async (_name, current, selected, expected) => {
    LocationService.setCurrentAddress(current);
    if (selected !== null) selectDeliveryAddress(selected);
    const before = navigator.routes.length;
    // Left pending on purpose: it resolves only when the picker's route is popped.
    const picking = screen().newPlacePicker();
    // The picker opens once the place actions' code is here.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(before + 1));
    built();
    expect(opened.at(-1)).toEqual({ page: 'place_picker', argument: expected });
    // Popping without a result stands for leaving the picker, which must give null.
    navigator.pop();
    await expect(picking).resolves.toBeNull();
  });

  it('fills only the empty parts of an address from the reverse geocode', async () => {
    const geocoder = GeocoderService.instance();
    const results = [
      new Address({
        addressLine: 'Av. 6 de Diciembre',
        featureName: 'Edificio Torres',
        subLocality: 'La Carolina',
        subAdminArea: 'Quito',
        countryName: 'Ecuador',
      }),
    ];
    // Overrides the shared instance's lookup, so the answer is fixed and no geocoding request is
    // made.
    geocoder.findAddressesFromCoordinates = async () => results;
    const address = new DeliveryAddress({
      name: '',
      address: 'Mi casa',
      city: null,
      latitude: -0.18,
      longitude: -78.48,
    });
    const filled = await screen().getLocationCityName(address);
    // The given address is filled in place and returned, not copied. Its empty name and city come
    // from featureName and subLocality, while the existing "Mi casa" is kept.
    expect(filled).toBe(address);
    expect(filled).toMatchObject({
      address: 'Mi casa',
      name: 'Edificio Torres',
      city: 'La Carolina',
      state: 'Quito',
      country: 'Ecuador',
    });
  });

  it('makes a picked saved address the selected one and the current address', async () => {
    const model = screen();
    const picked = new DeliveryAddress({
      id: 3,
      name: 'Oficina',
      address: 'Av. Amazonas',
      latitude: -0.17,
      longitude: -78.48,
    });
    let done = false;
    // Watches the console so that the last assertion can require the whole pick to log nothing.
    const log = vi.spyOn(console, 'log');
    model.pickDeliveryAddress(() => {
      done = true;
    });
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    const sheet = navigator.top;
    // Building the sheet hands its callback to the recorder, which lets the test choose an address
    // without rendering anything.
    sheet?.build(contextOf(navigator, sheet));
    const picker = opened.at(-1)?.argument as (address: DeliveryAddress) => void;
    picker(picked);
    // The callback passed to pickDeliveryAddress may run after the picker returns, so the test
    // waits for it before checking the results.
    await expect.poll(() => done).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(model.deliveryAddress).toBe(picked);
    expect(LocationService.selectedDeliveryAddress).toBe(picked);
    expect(LocationService.currentAddress).toMatchObject({
      addressLine: 'Av. Amazonas',
      coordinates: { latitude: -0.17, longitude: -78.48 },
    });
    // The fallback "{}" makes a missing entry fail as a mismatch on the id rather than as a parse
    // error.
    expect(JSON.parse(LocalStorageService.prefs?.getString('LOCAL_ADDRESS') ?? '{}')).toMatchObject({
      id: 3,
    });
    expect(log).not.toHaveBeenCalled();
  });
});
