import type { ReactNode } from 'react';
import type { AppRole } from '@/enums/app_role';
import type { Category } from '@/models/category';
import type { CheckOut } from '@/models/checkout';
import type { Coupon } from '@/models/coupon';
import type { DeliveryAddress } from '@/models/delivery_address';
import type { Order } from '@/models/order';
import type { OrderProduct } from '@/models/order_product';
import type { PaymentMethod } from '@/models/payment_method';
import type { Product } from '@/models/product';
import type { Search } from '@/models/search';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import { appSingleton } from '@/utils/locator';

/** The landing pages of the verticals, as the vertical navigation picks them by slug. */
export type VerticalPage =
  'parcel' | 'grocery' | 'food' | 'services' | 'booking' | 'taxi' | 'commerce' | 'vendor';
/** What the products page lists: a titled kind of products of a vertical, maybe of one category. */
export type ProductsPageArguments = {
  title: string;
  vendorType: VendorType | null;
  category: Category | null;
  type: string;
};
/** What the search filter sheet edits and whom it tells: the criteria, its options' holder, the apply. */
export type SearchFilterSheetArguments = {
  search: Search;
  /** The caller's filter view model, kept between openings. */
  model: unknown;
  onApply: (search: Search) => void;
};
export type ServiceSearchArguments = {
  category: Category | null;
  subcategory: Category | null;
  vendorType: VendorType | null;
  byLocation: boolean;
  showProvidesTag: boolean;
  showServicesTag: boolean;
};

/** What the phone code page is handed by the view model that opens it. */
export type AccountVerificationEntryProps = {
  onSubmit: (code: string) => Promise<void>;
  onResend: () => Promise<void>;
  /** The host's busy flags: the phone-code one (keyed by its `otpLogin`) and the page-wide one. */
  vm: {
    otpLogin: boolean;
    busy(key: unknown): boolean;
    readonly isBusy: boolean;
    subscribe(listener: () => void): () => void;
    getVersion(): number;
  };
  phone: string;
};

/**
 * Pages that services and view models open without a route name. The start-up registers the
 * route table's builders here, so that nothing below the views imports a view.
 */
export type PageBuilders = {
  deepLinkLoadingPage(type: string, id: string): ReactNode;
  loginPage(required: boolean): ReactNode;
  accountVerificationEntry(props: AccountVerificationEntryProps): ReactNode;
  registerPage(role: AppRole, prefill: { email: string | null; name: string | null }): ReactNode;
  forgotPasswordPage(): ReactNode;
  /** Profile editing, with a notice on top (why the user was sent there), or none. */
  editProfilePage(notice: string | null): ReactNode;
  cartPage(): ReactNode;
  /** Checkout of a cart with lines of several vendors; it closes with true once ordered. */
  multipleOrderCheckoutPage(checkout: CheckOut): ReactNode;
  /** A coupon with the products and vendors it applies to, and its code to copy. */
  couponDetailsPage(coupon: Coupon): ReactNode;
  searchPage(search: Search): ReactNode;
  /** The search within one vendor's catalogue. */
  vendorSearchPage(vendor: Vendor): ReactNode;
  serviceDetailsPage(service: Service): ReactNode;
  /** The checkout of one service, with the options and hours chosen on its page. */
  serviceBookingSummaryPage(service: Service): ReactNode;
  customWebviewPage(link: string): ReactNode;
  paymentMethodSelectionPage(methods: readonly PaymentMethod[]): ReactNode;
  /** The location rationale; `onResult` gets true for "Next", false for "Cancel". */
  locationPermissionDialog(onResult: (accepted: boolean) => void): ReactNode;
  placePickerPage(start: { latitude: number; longitude: number }, zoom: number): ReactNode;
  /** The saved-address sheet; `allowOnMap` also offers a place picked on the map. */
  deliveryAddressPicker(
    onPicked: (address: DeliveryAddress) => void,
    vendorCheckRequired: boolean,
    allowOnMap: boolean,
  ): ReactNode;
  verticalPage(page: VerticalPage, vendorType: VendorType): ReactNode;
  productDetailsPage(product: Product, layout: 'standard' | 'commerce'): ReactNode;
  productSearchPage(search: Search): ReactNode;
  serviceSearchPage(search: ServiceSearchArguments): ReactNode;
  categoriesPage(vendorType: VendorType): ReactNode;
  subcategoriesPage(category: Category): ReactNode;
  producsPage(products: ProductsPageArguments): ReactNode;
  /** The search filter sheet; it edits the criteria in place and hands them to the apply action. */
  searchFilterBottomSheet(sheet: SearchFilterSheetArguments): ReactNode;
  qrScannerDialog(session: unknown): ReactNode;
  /** The 18+ question of the cart; it closes with true only when confirmed. */
  ageRestrictionSheet(): ReactNode;
  productReviewsPage(product: Product): ReactNode;
  postProductReviewPage(line: OrderProduct): ReactNode;
  /** The start page: the app begins afresh from it (after a logout or a deletion). */
  splashPage(): ReactNode;
  accountDeletePage(): ReactNode;
  /** The FAQ list of a full link, under the title given. */
  customFaqPage(title: string, link: string): ReactNode;
  /** The referral code and its share button, as a bottom sheet. */
  referralSheet(props: { code: string; message: string; onShare: () => void }): ReactNode;
  /** The loyalty points page (the Menu's "Loyalty Points"). */
  loyaltyPointPage(): ReactNode;
  /** The driver application; it closes with true once the backend accepted it, else with nothing. */
  driverOnboardingPage(): ReactNode;
  /** A courier's page, a rental vendor's page and a service vendor's page, by the vendor's type. */
  parcelVendorDetailsPage(vendor: Vendor): ReactNode;
  /** The parcel order form of a parcel vertical. */
  newParcelPage(vendorType: VendorType): ReactNode;
  /** An order found by its code: its details without the bottom action bar. */
  trackedOrderDetailsPage(order: Order): ReactNode;
  propertyVendorDetailsView(vendor: Vendor): ReactNode;
  /** The details of a taxi trip opened from the orders list. */
  taxiOrderDetailPage(order: Order): ReactNode;
  /** A property booking: from the orders list with the order alone, after booking with its payment link. */
  propertyBookingDetailsPage(order: Order, paymentLink?: string | null): ReactNode;
  /** The driver's vehicles, documents and the page of one assigned order. */
  driverVehiclesPage(): ReactNode;
  driverDocumentsPage(): ReactNode;
  driverOrderDetailsPage(order: Order): ReactNode;
  /** The recipient's signature; it closes with the picture as an upload file, or with nothing. */
  driverSignaturePage(): ReactNode;
  /** The vehicle form; it closes with true once the vehicle was registered. */
  driverVehicleFormPage(): ReactNode;
  /** The driver's payout accounts and the payout request. */
  driverPaymentAccountsPage(): ReactNode;
};

const registered = appSingleton<{ builders: PageBuilders | null }>(() => ({ builders: null }));

export function registerPages(builders: PageBuilders): void {
  registered().builders = builders;
}

export function pages(): PageBuilders {
  const builders = registered().builders;
  if (builders === null) throw new Error('Las páginas de la aplicación no están registradas');
  return builders;
}
