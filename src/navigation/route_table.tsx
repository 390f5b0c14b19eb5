import type { ReactNode } from 'react';
import { registerPages } from '@/navigation/pages';
import { type AppRoute, pageRoute, type RouteSettings } from '@/navigation/route';
import type { QrScanSession } from '@/view_models/qrcode_scanner.trait';
import { HomePage } from '@/views/pages/catalog/home.page';
import { DeepLinkLoadingPage } from '@/views/pages/links/deep_link_loading.page';
import { ParcelPage } from '@/views/pages/parcel/parcel.page';
import { TaxiPage } from '@/views/pages/taxi/taxi.page';
import { RouteStandInPage } from '@/views/shared/route_stand_in.page';
import { QrScannerDialog } from '@/widgets/dialogs/qr_scanner_dialog';

type Entry = {
  build: (argument: unknown) => ReactNode;
  /** The settings the built route carries: its name, and for some an empty map as argument. */
  carried: (requested: RouteSettings) => RouteSettings;
};

const standIn = (name: string) => (argument: unknown) => <RouteStandInPage name={name} argument={argument} />;
const named = (name: string) => () => ({ name });
const namedWithEmptyMap = (name: string) => () => ({ name, arguments: {} });

// Screens still to come open a stand-in that shows the route and its argument.
const table: ReadonlyArray<[string, Entry]> = [
  ['login', { build: standIn('login'), carried: () => ({}) }],
  ['register', { build: standIn('register'), carried: () => ({}) }],
  ['forgot_password', { build: standIn('forgot_password'), carried: () => ({}) }],
  ['home', { build: (argument) => <HomePage argument={argument} />, carried: namedWithEmptyMap('home') }],
  ['driver_home', { build: standIn('driver_home'), carried: named('driver_home') }],
  ['search', { build: standIn('search'), carried: named('search') }],
  ['product', { build: standIn('product'), carried: named('product') }],
  ['vendor', { build: standIn('vendor'), carried: named('vendor') }],
  ['service', { build: standIn('service'), carried: named('service') }],
  ['checkout', { build: standIn('checkout'), carried: named('checkout') }],
  ['order_details', { build: standIn('order_details'), carried: named('order_details') }],
  ['order_tracking', { build: standIn('order_tracking'), carried: named('order_tracking') }],
  ['chat', { build: standIn('chat'), carried: (requested) => requested }],
  ['edit_profile', { build: standIn('edit_profile'), carried: named('edit_profile') }],
  ['change_password', { build: standIn('change_password'), carried: named('change_password') }],
  ['security_privacy', { build: standIn('security_privacy'), carried: named('security_privacy') }],
  ['delivery_addresses', { build: standIn('delivery_addresses'), carried: named('delivery_addresses') }],
  [
    'new_delivery_addresses',
    { build: standIn('new_delivery_addresses'), carried: named('new_delivery_addresses') },
  ],
  [
    'edit_delivery_addresses',
    { build: standIn('edit_delivery_addresses'), carried: named('edit_delivery_addresses') },
  ],
  ['wallet', { build: standIn('wallet'), carried: named('wallet') }],
  ['favourites', { build: standIn('favourites'), carried: named('favourites') }],
  ['property_details', { build: standIn('property_details'), carried: named('property_details') }],
  ['property_search', { build: standIn('property_search'), carried: named('property_search') }],
  ['notificaitions', { build: standIn('notificaitions'), carried: namedWithEmptyMap('notificaitions') }],
  [
    'notificaition_details',
    { build: standIn('notificaition_details'), carried: namedWithEmptyMap('notificaition_details') },
  ],
];

export const routeNames: readonly string[] = table.map(([name]) => name);

function argumentLogText(argument: unknown): string {
  if (argument === null || argument === undefined) return 'null';
  if (typeof argument === 'object') return `Instance of '${argument.constructor?.name ?? 'Object'}'`;
  return String(argument);
}

/** The named routes of the application navigator; a name outside the table yields nothing. */
export function generateRoute(settings: RouteSettings): AppRoute | null {
  console.log(`route settings ==> ${settings.name} :: ${argumentLogText(settings.arguments)}`);
  const entry = table.find(([name]) => name === settings.name)?.[1];
  if (entry === undefined) return null;
  const argument = settings.arguments;
  return pageRoute(() => entry.build(argument), entry.carried(settings));
}

const pageStandIn = (name: string, argument?: unknown) => (
  <RouteStandInPage name={name} argument={argument} />
);

registerPages({
  deepLinkLoadingPage: (type, id) => <DeepLinkLoadingPage type={type} id={id} />,
  loginPage: (required) => pageStandIn('login', { required }),
  cartPage: () => pageStandIn('cart'),
  searchPage: (search) => pageStandIn('search', search),
  serviceDetailsPage: (service) => pageStandIn('service', service),
  customWebviewPage: (link) => pageStandIn('web_page', { link }),
  placePickerPage: (start, zoom) => pageStandIn('place_picker', { ...start, zoom }),
  deliveryAddressPicker: (_onPicked, vendorCheckRequired) =>
    pageStandIn('delivery_address_picker', { vendorCheckRequired }),
  verticalPage: (page, vendorType) =>
    page === 'taxi' ? (
      <TaxiPage vendorType={vendorType} />
    ) : page === 'parcel' ? (
      <ParcelPage vendorType={vendorType} />
    ) : (
      pageStandIn(`${page}_page`, vendorType)
    ),
  productDetailsPage: (product, layout) =>
    pageStandIn(layout === 'commerce' ? 'commerce_product' : 'product', product),
  productSearchPage: (search) => pageStandIn('product_search', search),
  serviceSearchPage: (search) => pageStandIn('service_search', search),
  categoriesPage: (vendorType) => pageStandIn('categories', vendorType),
  subcategoriesPage: (category) => pageStandIn('subcategories', category),
  qrScannerDialog: (session) => <QrScannerDialog session={session as QrScanSession} />,
});
