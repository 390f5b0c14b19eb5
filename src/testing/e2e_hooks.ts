/*
 * Gives end-to-end tests a set of functions that open pages, pop routes and read app state from
 * outside the UI. Records cross that boundary as a type name plus JSON and are rebuilt as model
 * objects before a route sees them. The opening hooks look up the navigator on each call and
 * answer with a short status text, "no navigator" when none is attached. Signal counters start
 * when the hooks are created, so they must exist before the events a test wants counted.
 */
import { createElement } from 'react';
import { DeliveryAddress } from '@/models/delivery_address';
import { Order } from '@/models/order';
import { User } from '@/models/user';
import { VendorType } from '@/models/vendor_type';
import { pageRoute } from '@/navigation/route';
import type { AppTestHooks, PlatformTestHooks, TestRecord } from '@/platform/app_platform';
import { AppService } from '@/services/app.service';
import { ThemeController } from '@/services/theme_controller';
import { linksTestHooks } from '@/testing/links_test_hooks';
import { sessionTestHooks } from '@/testing/session_hooks';

// Records an end-to-end test may hand to a route or give back from one, read through their own readers.
const readers: Record<TestRecord['type'], (json: unknown) => unknown> = {
  DeliveryAddress: (json) => DeliveryAddress.fromJson(json),
  Order: (json) => Order.fromJson(json),
  User: (json) => User.fromJson(json),
  VendorType: (json) => VendorType.fromJson(json),
};

/**
 * Separates a tagged record from an ordinary pop result. Only the tag and the presence of json are
 * checked; the contents are left to the reader, which may still reject them.
 */
function isTestRecord(value: unknown): value is TestRecord {
  if (typeof value !== 'object' || value === null || !('type' in value) || !('json' in value)) return false;
  // An own-property check keeps inherited names out: a type of "toString" is not taken for a
  // reader.
  return Object.hasOwn(readers, String(value.type));
}

/**
 * Derived by subtraction, so a hook added to the session set is no longer demanded from
 * navigationTestHooks, while one added only to AppTestHooks must be implemented there.
 */
type NavigationTestHooks = Omit<
  AppTestHooks,
  keyof PlatformTestHooks | keyof ReturnType<typeof sessionTestHooks>
>;

/** Lets a test build's end-to-end tests drive the application navigator. */
export function navigationTestHooks(): NavigationTestHooks {
  // Shared by the three subscriptions below and read through appSignals. The index stays null
  // until a first value arrives on the stream.
  const signals = { ordersRefreshes: 0, walletRefreshes: 0, homePageIndex: null as number | null };
  AppService.instance().refreshOrders.stream.subscribe(() => {
    signals.ordersRefreshes += 1;
  });
  AppService.instance().refreshWallet.stream.subscribe(() => {
    signals.walletRefreshes += 1;
  });
  AppService.instance().homePageIndex.stream.subscribe((index) => {
    signals.homePageIndex = index;
  });
  return {
    // Returns a copy, so a snapshot taken before an action does not change and can be compared
    // with one taken after it.
    appSignals: () => ({ ...signals }),
    sendHomePageIndex(index) {
      AppService.instance().changeHomePageIndex({ index });
    },
    ...linksTestHooks(),
    async pushNamed(name, record) {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      // The reader runs outside the catch below, so a malformed record rejects the hook's own
      // promise and is not returned as failure text.
      const argument = record ? readers[record.type](record.json) : undefined;
      let failure: string | null = null;
      // The name arrives as text from the test, so only the route table can check it.
      navigator.pushNamedUnchecked(name, argument).catch((error: unknown) => {
        failure = String(error);
      });
      // One microtask turn lets the catch handler of an already rejected push run first, so an
      // immediate failure is returned as text. A push that fails later is still caught, but the
      // caller has already been told "pushed".
      await Promise.resolve();
      return failure ?? 'pushed';
    },
    async openKit() {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      // Loaded on demand, so the kit page's code is fetched only when a test opens it.
      const { KitPage } = await import('@/views/pages/kit/kit.page');
      void navigator.push(pageRoute(() => createElement(KitPage), { name: 'kit' }));
      return 'pushed';
    },
    async openSections(page, vendorTypeId) {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      const [{ SectionsPage }, { VendorTypeRequest }] = await Promise.all([
        import('@/views/pages/kit/sections.page'),
        import('@/requests/catalog/vendor_type.request'),
      ]);
      // The page needs the whole vendor type, so the list is requested and searched by id. With no
      // match, nothing is pushed and the text names the id.
      const vendorType = (await new VendorTypeRequest().index()).find((type) => type.id === vendorTypeId);
      if (vendorType === undefined) return `no vendor type ${vendorTypeId}`;
      void navigator.push(
        pageRoute(() => createElement(SectionsPage, { landing: page, vendorType }), { name: 'sections' }),
      );
      return 'pushed';
    },
    setThemeMode(mode) {
      ThemeController.instance().setMode(mode);
    },
    async openKitTwo(which = 'sections') {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      if (which === 'taxi trip') {
        const { KitTaxiTripPage } = await import('@/views/pages/kit/kit_taxi_trip.page');
        void navigator.push(pageRoute(() => createElement(KitTaxiTripPage), { name: 'kit_taxi_trip' }));
        return 'pushed';
      }
      const { KitTwoPage, KitLongListPage } = await import('@/views/pages/kit/kit_two.page');
      // Any value other than "long list" falls back to the sections page; "taxi trip" has already
      // returned above.
      const page = which === 'long list' ? KitLongListPage : KitTwoPage;
      void navigator.push(pageRoute(() => createElement(page), { name: 'kit_two' }));
      return 'pushed';
    },
    async openPayments(orderId, vendorId = 20) {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      const { KitPaymentsPage } = await import('@/views/pages/kit/kit_payments.page');
      void navigator.push(
        pageRoute(() => createElement(KitPaymentsPage, { orderId, vendorId }), { name: 'payments_kit' }),
      );
      return 'pushed';
    },
    async openCheckout({ couponCode } = {}) {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      const [{ CartServices }, { CartRequest }, { checkoutFromCart }] = await Promise.all([
        import('@/services/cart.services'),
        import('@/requests/cart/cart.request'),
        import('@/view_models/cart/cart_totals'),
      ]);
      // The cart has to be read before the checkout is built, because productsInCart is taken from
      // CartServices straight after.
      await CartServices.getCartItems();
      // An absent or empty code skips the request and the checkout is built with a null coupon.
      const coupon = couponCode ? await new CartRequest().fetchCoupon(couponCode) : null;
      const checkout = checkoutFromCart(CartServices.productsInCart, coupon);
      void navigator.pushNamed('checkout', { arguments: checkout });
      return 'pushed';
    },
    // A tagged record is turned into its model first, so the awaiting route receives the type it
    // expects; other values pass through unchanged. Without a navigator the answer is false.
    popRoute(value) {
      const result = isTestRecord(value) ? readers[value.type](value.json) : value;
      return AppService.instance().navigatorKey.currentState?.pop(result) ?? false;
    },
    routeNames() {
      const navigator = AppService.instance().navigatorKey.currentState;
      // Unnamed routes are kept as null, so positions in the list match the navigator's stack;
      // without a navigator the list is empty.
      return navigator?.routes.map((route) => route.settings.name ?? null) ?? [];
    },
  };
}

/** Every hook of the app's own services, beside the platform's. */
export function serviceTestHooks(): Omit<AppTestHooks, keyof PlatformTestHooks> {
  // The spread copies references, so scanResults remains the array the scanner hook pushes into.
  // If both sets held the same key, the session one would win.
  return { ...navigationTestHooks(), ...sessionTestHooks() };
}
