import type { ReactNode } from 'react';
import { Api } from '@/constants/api';
import type { Address } from '@/models/address';
import type { DeliveryAddress } from '@/models/delivery_address';
import type { Product } from '@/models/product';
import type { Property } from '@/models/property';
import type { Search } from '@/models/search';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import type { QuickAddOutcome } from '@/view_models/cart_actions';
import { placeholderAddress } from '@/view_models/placeholder_address';
import { PageKey, ScreenViewModel } from '@/view_models/screen.view_model';
import type { Shareable, ShareKind } from '@/view_models/share_actions';

// The shared actions load with their first use: none of them acts before a tap.
const locationActions = () => import('@/view_models/location_actions');

type Work<T> = Promise<T> | (() => Promise<T>);

const run = <T>(work: Work<T>): Promise<T> => (typeof work === 'function' ? work() : work);

/** Pull-to-refresh and load-more state of the page's list. */
export class RefreshController {
  refreshing = false;
  loadingMore = false;
  noMoreData = false;
}

/**
 * The base of every later screen's view model: the screen's state, its keys, its busy work and
 * the shared actions, which live in cart_actions, location_actions and share_actions.
 */
export class MyBaseViewModel extends ScreenViewModel {
  formKey = new PageKey();
  formBuilderKey = new PageKey();
  firebaseVerificationId: string | null = null;
  vendorType: VendorType | null = null;
  vendor: Vendor | null = null;
  refreshController = new RefreshController();

  /** Where the screen serves until an address is known: the current location. */
  static placeholderAddress(): DeliveryAddress {
    return placeholderAddress();
  }

  /** Busy under the key while the work runs, whatever its outcome; errors as `runErrorFuture`. */
  async runBusyFuture<T>(
    work: Work<T>,
    { busyObject, throwException = false }: { busyObject?: unknown; throwException?: boolean } = {},
  ): Promise<T | undefined> {
    const key = busyObject ?? this;
    this.setBusyForObject(key, true);
    try {
      return await this.runErrorFuture(work, { key, throwException });
    } finally {
      this.setBusyForObject(key, false);
    }
  }

  /** Clears the key's error, runs the work, and files its failure under the key. */
  async runErrorFuture<T>(
    work: Work<T>,
    { key, throwException = false }: { key?: unknown; throwException?: boolean } = {},
  ): Promise<T | undefined> {
    const errorKey = key ?? this;
    this.setErrorForObject(errorKey, null);
    try {
      return await run(work);
    } catch (error) {
      this.setErrorForObject(errorKey, error);
      if (throwException) throw error;
      return undefined;
    }
  }

  /** Builds the page again from scratch: a new body key and refresh controller, then initialise. */
  reloadPage(): void {
    this.pageKey = new PageKey();
    this.refreshController = new RefreshController();
    this.notifyListeners();
    void this.initialise();
  }

  protected pushPage(build: () => ReactNode): Promise<unknown> {
    return this.viewContext.navigator.push(pageRoute(build));
  }

  openLogin(): void {
    void this.pushPage(() => pages().loginPage(false));
    this.notifyListeners();
  }

  openCart(): void {
    openCartPage(this);
  }

  openSearch(): void {
    void Promise.all([import('@/models/search'), import('@/services/navigation.service')]).then(
      ([{ Search }, { NavigationService }]) => {
        const search: Search = new Search({
          vendorType: this.vendorType,
          showServicesTag: Search.showServiceByShowType(),
          showProvidesTag: Search.showProvidersByShowType(),
        });
        return this.pushPage(() => NavigationService.searchPageWidget(search));
      },
    );
  }

  productSelected(product: Product): void {
    void this.viewContext.navigator.pushNamed('product', { arguments: product });
  }

  servicePressed(service: Service): void {
    void this.pushPage(() => pages().serviceDetailsPage(service));
  }

  /** Opens the link in the in-app web page; completes with the page's result once it closes. */
  async openWebpageLink(link: string): Promise<unknown> {
    // The payment view model's own road on this page, with nothing to refresh afterwards.
    const { openWebpageInApp } = await import('@/view_models/cart/payment_links');
    return openWebpageInApp(this.viewContext, link, async () => {});
  }

  openTerms(): void {
    void this.openWebpageLink(Api.terms);
  }

  openPaymentTerms(): void {
    void this.openWebpageLink(Api.paymentTerms);
  }

  shareVendor(vendor: Vendor): Promise<void> {
    return this.share(this.shareVendor, vendor, 'vendor');
  }

  shareProduct(product: Product): Promise<void> {
    return this.share(this.shareProduct, product, 'product');
  }

  shareService(service: Service): Promise<void> {
    return this.share(this.shareService, service, 'service');
  }

  shareProperty(property: Property): Promise<void> {
    return this.share(this.shareProperty, property, 'property');
  }

  /** Busy under the share method while the sheet is open. */
  private async share(action: unknown, item: Shareable, kind: ShareKind): Promise<void> {
    this.setBusyForObject(action, true);
    try {
      const { shareItem } = await import('@/view_models/share_actions');
      await shareItem(item, kind);
    } finally {
      this.setBusyForObject(action, false);
    }
  }

  /** Puts the product in the cart at that quantity, or takes it out for a quantity of 0 or less. */
  async addToCartDirectly(
    product: Product,
    quantity: number,
    options: { force?: boolean } = {},
  ): Promise<QuickAddOutcome> {
    // The cart's records load with the first cart action, not with every screen's model.
    const { addToCartDirectly } = await import('@/view_models/cart_actions');
    return addToCartDirectly(this, product, quantity, options);
  }

  /** The device position, reverse-geocoded, becomes this screen's and the app's delivery address. */
  async fetchCurrentLocation(): Promise<void> {
    this.deliveryAddress = await (await locationActions()).fetchCurrentLocation(this.deliveryAddress);
  }

  /** Fills the address's empty parts from a reverse geocode of its coordinates. */
  async getLocationCityName(address: DeliveryAddress): Promise<DeliveryAddress> {
    return (await locationActions()).getLocationCityName(address);
  }

  /** Opens the map place picker at the best known position and gives back the picked place. */
  async newPlacePicker(): Promise<Address | null> {
    const navigator = this.viewContext.navigator;
    return (await locationActions()).newPlacePicker(navigator);
  }

  /** The saved-address sheet; the picked address, or null when it was dismissed. */
  async showDeliveryAddressPicker(): Promise<DeliveryAddress | null> {
    const navigator = this.viewContext.navigator;
    return (await locationActions()).openDeliveryAddressSheet(navigator, {
      vendorCheckRequired: true,
      allowOnMap: false,
    });
  }

  /** The saved-address sheet whose pick becomes the selected delivery address. */
  pickDeliveryAddress(onPicked: () => void, options: { vendorCheckRequired?: boolean } = {}): void {
    const navigator = this.viewContext.navigator;
    void locationActions().then((actions) => actions.pickDeliveryAddress(this, navigator, onPicked, options));
  }

  useUserLocation(): void {
    void locationActions().then((actions) => actions.geocodeCurrentLocation());
  }
}

/** The cart page, over the screen; home's cart button opens it too. */
export function openCartPage(model: ScreenViewModel): void {
  void model.viewContext.navigator.push(pageRoute(() => pages().cartPage()));
}
