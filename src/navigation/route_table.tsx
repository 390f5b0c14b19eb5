/*
 * Maps route names and page requests to screens whose code is loaded on demand. Control comes in
 * two ways: `generateRoute` looks a pushed name up in `table`, and `appPages` holds the builders
 * for pages opened without a name. Both draw on the same module-level `lazyPage` constants, so a
 * screen reachable either way has one loader. The entries and builders from the start's own chunk
 * are spread in first, so the start and this table share the same objects. `appPageCartViews` adds
 * two cart views that go through React's `lazy` instead.
 */
import { lazy, Suspense } from 'react';
import type { ChatEntity } from '@/models/chat_entity';
import type { CheckOut } from '@/models/checkout';
import type { DeliveryAddress } from '@/models/delivery_address';
import { LatLng } from '@/models/lat_lng';
import type { NotificationModel } from '@/models/notification_model';
import type { Order } from '@/models/order';
import type { Product } from '@/models/product';
import type { Property } from '@/models/property';
import type { Search } from '@/models/search';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { PageBuilders } from '@/navigation/pages';
import type { AppRoute, RouteSettings } from '@/navigation/route';
import type { RouteName } from '@/navigation/route_arguments';
import {
  named,
  namedWithEmptyMap,
  type RouteEntry,
  routeFrom,
  startPages,
  startRouteEntries,
} from '@/navigation/start_pages';
import type { SearchFilterViewModel } from '@/view_models/catalog/search/search_filter.view_model';
import type { QrScanSession } from '@/view_models/qrcode_scanner.trait';
import type { AccountPageName, AccountPageProps } from '@/views/pages/account/account_routes';
import type { PageCartViews } from '@/widgets/base_page';
import { lazyPage } from '@/widgets/lazy_page';

/**
 * The `import()` sits inside the arrow function, so evaluating this module requests no screen;
 * called directly, it would start the download as soon as the table loads. The path stays a
 * literal string because a bundler splits off a chunk only for a specifier it can read statically.
 * `.then` picks the named export, as the loader hands over a component and not a module.
 */
const notificationsPage = lazyPage(() =>
  import('@/views/pages/notifications/notifications.page').then((page) => page.NotificationsPage),
);
const notificationDetailsPage = lazyPage(() =>
  import('@/views/pages/notifications/notification_details.page').then(
    (page) => page.NotificationDetailsPage,
  ),
);

const loginPage = lazyPage(() => import('@/views/pages/account/login.page').then((page) => page.LoginPage));
const accountVerificationEntry = lazyPage(() =>
  import('@/widgets/bottomsheets/account_verification_entry').then((page) => page.AccountVerificationEntry),
);

// One import for every account screen: the screens themselves are chunks of their own behind it.
const accountPage = lazyPage(() =>
  import('@/views/pages/account/account_routes').then((module) => module.AccountPage),
);
/**
 * `N` is inferred from `page`, so the compiler checks `props` against that one screen at each call
 * site. Inside the function it can't prove that the pair belongs to the union over all names,
 * hence the cast. A new account screen needs its name in `AccountPageName` before it can be opened
 * through here.
 */
const account = <N extends AccountPageName>(page: N, props: AccountPageProps<N>['props']) =>
  accountPage({ page, props } as AccountPageProps<AccountPageName>);

const driverOrderDetailsPage = lazyPage(() =>
  import('@/views/pages/driver/driver_order_details.page').then((page) => page.DriverOrderDetailsPage),
);
const driverSignaturePage = lazyPage(() =>
  import('@/views/pages/driver/driver_signature.page').then((page) => page.DriverSignaturePage),
);

const routeStandInPage = lazyPage(() =>
  import('@/views/shared/route_stand_in.page').then((page) => page.RouteStandInPage),
);
const opsMapPage = lazyPage(() => import('@/views/shared/ops_map.page').then((page) => page.OPSMapPage));
const deepLinkLoadingPage = lazyPage(() =>
  import('@/views/pages/links/deep_link_loading.page').then((page) => page.DeepLinkLoadingPage),
);
const vendorDetailsPage = lazyPage(() =>
  import('@/views/pages/catalog/vendor_details/vendor_details.page').then((page) => page.VendorDetailsPage),
);
const taxiPage = lazyPage(() => import('@/views/pages/taxi/taxi.page').then((page) => page.TaxiPage));
const parcelPage = lazyPage(() => import('@/views/pages/parcel/parcel.page').then((page) => page.ParcelPage));
const productDetailsPage = lazyPage(() =>
  import('@/views/pages/product/product_details.page').then((page) => page.ProductDetailsPage),
);
const commerceProductDetailsPage = lazyPage(() =>
  import('@/views/pages/product/dravin_styled_commerce_product_details.page').then(
    (page) => page.DravinStyledCommerceProductDetailsPage,
  ),
);
/**
 * `loadOrderDetailsPage()` runs once the entry module is here, and `then` also waits for its
 * result if that is a promise. The named route and `trackedOrderDetailsPage` share this loader and
 * differ only in `fromParcelTracking`.
 */
const orderDetailsPage = lazyPage(() =>
  import('@/views/pages/orders/order_details.entry').then((entry) => entry.loadOrderDetailsPage()),
);
const deliveryAddressPicker = lazyPage(() =>
  import('@/views/pages/cart/delivery_address_picker.bottomsheet').then(
    (sheet) => sheet.DeliveryAddressPicker,
  ),
);
const deliveryAddressesPage = lazyPage(() =>
  import('@/views/pages/cart/addresses/delivery_addresses.page').then((page) => page.DeliveryAddressesPage),
);
const newDeliveryAddressesPage = lazyPage(() =>
  import('@/views/pages/cart/addresses/new_delivery_addresses.page').then(
    (page) => page.NewDeliveryAddressesPage,
  ),
);
const editDeliveryAddressesPage = lazyPage(() =>
  import('@/views/pages/cart/addresses/edit_delivery_addresses.page').then(
    (page) => page.EditDeliveryAddressesPage,
  ),
);
/**
 * React's `lazy` wants an object with a `default` component, so the named export is wrapped. It
 * has to stay at module level: created inside a render it would be a new component type each time,
 * and React would unmount the view and suspend again.
 */
const PageCartAction = lazy(() =>
  import('@/widgets/cart/page_cart_action').then((views) => ({ default: views.PageCartAction })),
);
const GoToCartView = lazy(() =>
  import('@/views/pages/cart/widgets/go_to_cart.view').then((views) => ({ default: views.GoToCartView })),
);
const customWebviewPage = lazyPage(() =>
  import('@/views/pages/cart/custom_webview.page').then((page) => page.CustomWebviewPage),
);
const paymentMethodSelectionPage = lazyPage(() =>
  import('@/views/pages/cart/payment_method_selection.page').then((page) => page.PaymentMethodSelectionPage),
);
const couponDetailsPage = lazyPage(() =>
  import('@/views/pages/cart/coupon_details.page').then((page) => page.CouponDetailsPage),
);
const orderTrackingPage = lazyPage(() =>
  import('@/views/pages/orders/order_tracking.page').then((page) => page.OrderTrackingPage),
);
const orderChatPage = lazyPage(() =>
  import('@/views/pages/orders/order_chat.page').then((page) => page.OrderChatPage),
);
const cartPage = lazyPage(() => import('@/views/pages/cart/cart.page').then((page) => page.CartPage));
// The checkouts draw the stored cart's lines: they open once it has been read (the start reads it
// after home's first frame). A cart that cannot be read fails as the lines are asked for.
function afterCartRead<T>(page: Promise<T>): Promise<T> {
  // The `catch` belongs to `restored()` alone: a rejected read is logged and `read` still fulfils,
  // so the checkout opens. A failure to import the cart services isn't covered by it and rejects
  // the whole load, just as a failed page import does.
  const read = import('@/services/cart.services').then(({ CartServices }) =>
    CartServices.restored().catch((error: unknown) =>
      console.log('The stored cart could not be read ==> ', error),
    ),
  );
  return Promise.all([page, read]).then(([loaded]) => loaded);
}
/**
 * The page's `import()` is evaluated as an argument, before `afterCartRead` runs, so page code and
 * cart read go on side by side. With 300 ms for the page and 500 ms for the cart, the checkout is
 * ready after about 500 ms, not 800.
 */
const checkoutPage = lazyPage(() =>
  afterCartRead(import('@/views/pages/cart/checkout/checkout.page')).then((page) => page.CheckoutPage),
);
const multipleOrderCheckoutPage = lazyPage(() =>
  afterCartRead(import('@/views/pages/cart/checkout/multiple_order_checkout.page')).then(
    (page) => page.MultipleOrderCheckoutPage,
  ),
);
const ageRestrictionSheet = lazyPage(() =>
  import('@/widgets/bottomsheets/age_restriction.bottomsheet').then(
    (sheet) => sheet.AgeRestrictionBottomSheet,
  ),
);
const driverOnboardingPage = lazyPage(() =>
  import('@/views/pages/driver/driver_onboarding.page').then((page) => page.DriverOnboardingPage),
);
const driverVehiclesPage = lazyPage(() =>
  import('@/views/pages/driver/account/driver_vehicles.page').then((page) => page.DriverVehiclesPage),
);
const driverVehicleFormPage = lazyPage(() =>
  import('@/views/pages/driver/account/driver_vehicle_form.page').then((page) => page.DriverVehicleFormPage),
);
const driverDocumentsPage = lazyPage(() =>
  import('@/views/pages/driver/account/driver_documents.page').then((page) => page.DriverDocumentsPage),
);
const driverPaymentAccountsPage = lazyPage(() =>
  import('@/views/pages/driver/account/driver_payment_accounts.page').then(
    (page) => page.DriverPaymentAccountsPage,
  ),
);
const searchPage = lazyPage(() =>
  import('@/views/pages/catalog/search/search.page').then((page) => page.SearchPage),
);
const productSearchPage = lazyPage(() =>
  import('@/views/pages/catalog/search/product_search.page').then((page) => page.ProductSearchPage),
);
const searchFilterBottomSheet = lazyPage(() =>
  import('@/views/pages/catalog/search/widgets/search_filter.bottomsheet').then(
    (sheet) => sheet.SearchFilterBottomSheet,
  ),
);
const producsPage = lazyPage(() =>
  import('@/views/pages/catalog/producs.page').then((page) => page.ProducsPage),
);
const vendorSearchPage = lazyPage(() =>
  import('@/views/pages/catalog/search/vendor_search.page').then((page) => page.VendorSearchPage),
);
const categoriesPage = lazyPage(() =>
  import('@/views/pages/catalog/categories/categories.page').then((page) => page.CategoriesPage),
);
const subcategoriesPage = lazyPage(() =>
  import('@/views/pages/catalog/categories/subcategories.page').then((page) => page.SubcategoriesPage),
);
const favouritesPage = lazyPage(() =>
  import('@/views/pages/catalog/favourites/favourites.page').then((page) => page.FavouritesPage),
);
const productReviewsPage = lazyPage(() =>
  import('@/views/pages/catalog/reviews/product_reviews.page').then((page) => page.ProductReviewsPage),
);
const postProductReviewPage = lazyPage(() =>
  import('@/views/pages/catalog/reviews/post_product_review.page').then((page) => page.PostProductReviewPage),
);
const newParcelPage = lazyPage(() =>
  import('@/views/pages/parcel/new_parcel.page').then((page) => page.NewParcelPage),
);
const parcelVendorDetailsPage = lazyPage(() =>
  import('@/views/pages/parcel/parcel_vendor_details.page').then((page) => page.ParcelVendorDetailsPage),
);
const propertyVendorDetailsView = lazyPage(() =>
  import('@/views/pages/rentals/property_vendor_details.view').then((page) => page.PropertyVendorDetailsView),
);
const foodPage = lazyPage(() =>
  import('@/views/pages/catalog/verticals/food.page').then((page) => page.FoodPage),
);
const groceryPage = lazyPage(() =>
  import('@/views/pages/catalog/verticals/grocery.page').then((page) => page.GroceryPage),
);
const commercePage = lazyPage(() =>
  import('@/views/pages/catalog/verticals/commerce.page').then((page) => page.CommercePage),
);
const vendorPage = lazyPage(() =>
  import('@/views/pages/catalog/verticals/vendor.page').then((page) => page.VendorPage),
);
const taxiOrderDetailPage = lazyPage(() =>
  import('@/views/pages/taxi/taxi_order_detail.page').then((page) => page.TaxiOrderDetailPage),
);
const propertyBookingDetailsPage = lazyPage(() =>
  import('@/views/pages/rentals/property_booking_details.page').then(
    (page) => page.PropertyBookingDetailsPage,
  ),
);
const propertyDetailsPage = lazyPage(() =>
  import('@/views/pages/rentals/property_details.page').then((page) => page.PropertyDetailsPage),
);
const bookingPage = lazyPage(() =>
  import('@/views/pages/rentals/booking.page').then((page) => page.BookingPage),
);
const propertySearchPage = lazyPage(() =>
  import('@/views/pages/rentals/property_search.page').then((page) => page.PropertySearchPage),
);
const walletPage = lazyPage(() => import('@/views/pages/cart/wallet.page').then((page) => page.WalletPage));
const loyaltyPointPage = lazyPage(() =>
  import('@/views/pages/cart/loyalty_point.page').then((page) => page.LoyaltyPointPage),
);
const servicesPage = lazyPage(() =>
  import('@/views/pages/services/services.page').then((page) => page.ServicesPage),
);
const serviceDetailsPage = lazyPage(() =>
  import('@/views/pages/services/service_details.page').then((page) => page.ServiceDetailsPage),
);
const serviceBookingSummaryPage = lazyPage(() =>
  import('@/views/pages/services/service_booking_summary.page').then(
    (page) => page.ServiceBookingSummaryPage,
  ),
);
const serviceSearchPage = lazyPage(() =>
  import('@/views/pages/services/service_search.page').then((page) => page.ServiceSearchPage),
);
const qrScannerDialog = lazyPage(() =>
  import('@/widgets/dialogs/qr_scanner_dialog').then((dialog) => dialog.QrScannerDialog),
);

// Every named route and the page it builds.
const table: ReadonlyArray<[RouteName, RouteEntry]> = [
  ...startRouteEntries,
  ['login', { build: () => loginPage({ required: false }), carried: () => ({}) }],
  ['register', { build: () => account('register', { role: 'customer' }), carried: () => ({}) }],
  ['forgot_password', { build: () => account('forgot_password', {}), carried: () => ({}) }],
  [
    'search',
    { build: (argument) => searchPage({ search: (argument as Search) ?? null }), carried: named('search') },
  ],
  [
    'product',
    { build: (argument) => productDetailsPage({ product: argument as Product }), carried: named('product') },
  ],
  [
    'vendor',
    { build: (argument) => vendorDetailsPage({ vendor: argument as Vendor }), carried: named('vendor') },
  ],
  [
    'service',
    {
      // Route arguments arrive as `unknown`, and the cast is erased at run time, so the caller has
      // to supply the right model. A push without an argument hands `undefined` to the page as
      // `service`; the `search` entry is the one that turns a missing argument into null.
      build: (argument) => serviceDetailsPage({ service: argument as Service }),
      carried: named('service'),
    },
  ],
  [
    'checkout',
    { build: (argument) => checkoutPage({ checkout: argument as CheckOut }), carried: named('checkout') },
  ],
  [
    'order_details',
    {
      build: (argument) => orderDetailsPage({ order: argument as Order, fromParcelTracking: false }),
      carried: named('order_details'),
    },
  ],
  [
    'order_tracking',
    {
      build: (argument) => orderTrackingPage({ order: argument as Order }),
      carried: named('order_tracking'),
    },
  ],
  [
    'chat',
    {
      build: (argument) => orderChatPage({ chat: argument as ChatEntity }),
      // The only entry that returns the requested settings object itself, so the route keeps the
      // caller's argument: `{ path: 'orders/7/chat' }` can still be read from its settings later.
      // The `named` entries drop it and carry the name alone.
      carried: (requested) => requested,
    },
  ],
  [
    'edit_profile',
    { build: () => account('edit_profile', { notice: null }), carried: named('edit_profile') },
  ],
  ['change_password', { build: () => account('change_password', {}), carried: named('change_password') }],
  ['security_privacy', { build: () => account('security_privacy', {}), carried: named('security_privacy') }],
  ['delivery_addresses', { build: () => deliveryAddressesPage({}), carried: named('delivery_addresses') }],
  [
    'new_delivery_addresses',
    { build: () => newDeliveryAddressesPage({}), carried: named('new_delivery_addresses') },
  ],
  [
    'edit_delivery_addresses',
    {
      build: (argument) => editDeliveryAddressesPage({ deliveryAddress: argument as DeliveryAddress }),
      carried: named('edit_delivery_addresses'),
    },
  ],
  ['wallet', { build: () => walletPage({}), carried: named('wallet') }],
  ['favourites', { build: () => favouritesPage({}), carried: named('favourites') }],
  [
    'property_details',
    {
      build: (argument) => propertyDetailsPage({ property: argument as Property }),
      carried: named('property_details'),
    },
  ],
  [
    'property_search',
    {
      build: (argument) => propertySearchPage({ vendorType: argument as VendorType }),
      carried: named('property_search'),
    },
  ],
  ['notificaitions', { build: () => notificationsPage({}), carried: namedWithEmptyMap('notificaitions') }],
  [
    'notificaition_details',
    {
      // The notification reaches the page through `build`, but the settings carry `arguments: {}`,
      // so code that inspects the route sees an empty map and not the model. The name is matched
      // by strict equality, which makes its spelling part of the contract with the callers.
      build: (argument) => notificationDetailsPage({ notification: argument as NotificationModel }),
      carried: namedWithEmptyMap('notificaition_details'),
    },
  ],
];

/**
 * Names come in table order, the start's `home` and `driver_home` first, 25 in all. The set has to
 * match `routeNameList`, which lets the start judge a name before this module has loaded; a row
 * added here needs its name added there.
 */
export const routeNames: readonly string[] = table.map(([name]) => name);

/** The named routes of the application navigator; a name outside the table yields nothing. */
export function generateRoute(settings: RouteSettings): AppRoute | null {
  // `routeFrom` logs the request, takes the first entry with exactly that name and wraps its
  // `build` in a page route. For `{ name: 'product', arguments: p }` the page gets `product: p`
  // while the route's settings are `{ name: 'product' }`. For `login` they are an empty object, so
  // that route carries no name to match later.
  return routeFrom(table, settings);
}

const pageStandIn = (name: string, argument?: unknown) => routeStandInPage({ name, argument });

/** The pages opened without a name; the start-up registers them. */
export const appPages: PageBuilders = {
  ...startPages,
  deepLinkLoadingPage: (type, id) => deepLinkLoadingPage({ type, id }),
  loginPage: (required) => loginPage({ required }),
  accountVerificationEntry: (props) => accountVerificationEntry(props),
  // `role` is set first and `prefill` spread over it, so a `role` key inside `prefill` would win;
  // spreading null or undefined adds nothing. The named `register` route fixes the role to
  // `customer` and passes no prefill.
  registerPage: (role, prefill) => account('register', { role, ...prefill }),
  forgotPasswordPage: () => account('forgot_password', {}),
  editProfilePage: (notice) => account('edit_profile', { notice }),
  cartPage: () => cartPage({}),
  couponDetailsPage: (coupon) => couponDetailsPage({ coupon }),
  multipleOrderCheckoutPage: (checkout) => multipleOrderCheckoutPage({ checkout }),
  searchPage: (search) => searchPage({ search }),
  vendorSearchPage: (vendor) => vendorSearchPage({ vendor }),
  serviceDetailsPage: (service) => serviceDetailsPage({ service }),
  serviceBookingSummaryPage: (service) => serviceBookingSummaryPage({ service }),
  customWebviewPage: (link) => customWebviewPage({ link }),
  paymentMethodSelectionPage: (methods) => paymentMethodSelectionPage({ list: methods }),
  // A fresh `LatLng` is built from the two coordinates, so nothing but `latitude` and `longitude`
  // is read from `start`, and the map page receives a class instance rather than the caller's
  // object.
  placePickerPage: (start, zoom) =>
    opsMapPage({ initialPosition: new LatLng(start.latitude, start.longitude), initialZoom: zoom }),
  deliveryAddressPicker: (onSelectDeliveryAddress, vendorCheckRequired, allowOnMap) =>
    deliveryAddressPicker({ onSelectDeliveryAddress, vendorCheckRequired, allowOnMap }),
  // The keys here are verticals, not route names, and some look alike: `vendor` opens
  // `VendorPage`, whereas the `vendor` route opens the details of one vendor, and `services`
  // stands beside the `service` details route. Each branch passes on the same `vendorType`.
  verticalPage: (page, vendorType) => {
    switch (page) {
      case 'food':
        return foodPage({ vendorType });
      case 'grocery':
        return groceryPage({ vendorType });
      case 'commerce':
        return commercePage({ vendorType });
      case 'vendor':
        return vendorPage({ vendorType });
      case 'taxi':
        return taxiPage({ vendorType });
      case 'parcel':
        return parcelPage({ vendorType });
      case 'booking':
        return bookingPage({ vendorType });
      case 'services':
        return servicesPage({ vendorType });
      default:
        // A vertical without a case still gets a page: a value `x` would open `RouteStandInPage`
        // with the name `x_page` and the vendor type as its argument, where a bare switch would
        // return undefined.
        return pageStandIn(`${page}_page`, vendorType);
    }
  },
  // Only the exact value `commerce` selects the commerce page; any other layout, undefined
  // included, falls to the standard one. The named `product` route knows no layout and opens the
  // standard page.
  productDetailsPage: (product, layout) =>
    layout === 'commerce' ? commerceProductDetailsPage({ product }) : productDetailsPage({ product }),
  productSearchPage: (search) => productSearchPage({ search }),
  serviceSearchPage: (search) => serviceSearchPage({ page: search }),
  categoriesPage: (vendorType) => categoriesPage({ vendorType }),
  subcategoriesPage: (category) => subcategoriesPage({ category }),
  producsPage: (products) => producsPage({ products }),
  // The cast tells the compiler which view model the sheet expects and checks nothing at run time.
  // `SearchFilterViewModel` is imported as a type only, so naming it here doesn't pull its module
  // into this chunk; the scanner's session below is handled the same way.
  searchFilterBottomSheet: ({ search, model, onApply }) =>
    searchFilterBottomSheet({ search, model: model as SearchFilterViewModel, onApply }),
  qrScannerDialog: (session) => qrScannerDialog({ session: session as QrScanSession }),
  ageRestrictionSheet: () => ageRestrictionSheet({}),
  productReviewsPage: (product) => productReviewsPage({ product }),
  postProductReviewPage: (line) => postProductReviewPage({ line }),
  accountDeletePage: () => account('account_delete', {}),
  customFaqPage: (title, link) => account('custom_faq', { title, link }),
  referralSheet: (props) => account('referral', props),
  loyaltyPointPage: () => loyaltyPointPage({}),
  driverOnboardingPage: () => driverOnboardingPage({}),
  parcelVendorDetailsPage: (vendor) => parcelVendorDetailsPage({ vendor }),
  newParcelPage: (vendorType) => newParcelPage({ vendorType }),
  // Counterpart of the named `order_details` route, which fixes the flag to false. The flag can't
  // be set through the route's argument, so an order opened from parcel tracking has to come
  // through this builder.
  trackedOrderDetailsPage: (order) => orderDetailsPage({ order, fromParcelTracking: true }),
  propertyVendorDetailsView: (vendor) => propertyVendorDetailsView({ vendor }),
  taxiOrderDetailPage: (order) => taxiOrderDetailPage({ order }),
  propertyBookingDetailsPage: (order, paymentLink) => propertyBookingDetailsPage({ order, paymentLink }),
  driverVehiclesPage: () => driverVehiclesPage({}),
  driverDocumentsPage: () => driverDocumentsPage({}),
  driverOrderDetailsPage: (order) => driverOrderDetailsPage({ order }),
  driverSignaturePage: () => driverSignaturePage({}),
  driverVehicleFormPage: () => driverVehicleFormPage({}),
  driverPaymentAccountsPage: () => driverPaymentAccountsPage({}),
};

/** The page frame's cart views; their code loads the first time a page shows one. */
export const appPageCartViews: PageCartViews = {
  // Each call returns an element with a `Suspense` boundary of its own. While the view's code is
  // on its way, the boundary draws nothing in that one spot; without it the suspension would climb
  // to the nearest boundary above and put that fallback in place of more of the page.
  action: () => (
    <Suspense fallback={null}>
      <PageCartAction />
    </Suspense>
  ),
  goToCartBar: () => (
    <Suspense fallback={null}>
      <GoToCartView />
    </Suspense>
  ),
};
