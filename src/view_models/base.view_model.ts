import type { ReactNode } from 'react';
import { Api } from '@/constants/api';
import { Address, Coordinates } from '@/models/address';
import { Cart } from '@/models/cart';
import { DeliveryAddress } from '@/models/delivery_address';
import { LatLng } from '@/models/lat_lng';
import type { Product } from '@/models/product';
import type { Property } from '@/models/property';
import { Search } from '@/models/search';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { bottomSheetRoute, pageRoute } from '@/navigation/route';
import { platform } from '@/platform/platform';
import { AlertService } from '@/services/alert.service';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { CartServices } from '@/services/cart.services';
import { CartUIServices } from '@/services/cart_ui.services';
import { GeocoderService } from '@/services/geocoder.service';
import { tr } from '@/services/localization.service';
import { LocationService } from '@/services/location.service';
import { NavigationService } from '@/services/navigation.service';
import { isSafeLink } from '@/utils/safe_link';
import { ViewModel } from '@/view_models/view_model';

type Shareable = { id: number; name: string; shareableLink: string | null; deepLink: string | null };

const blank = (text: string | null | undefined) => text === null || text === undefined || text === '';

// Where the place picker starts when nothing is known yet.
const defaultMapStart = { latitude: -1.8312, longitude: -78.1834 };

/** A key that, when replaced, makes a part of the page build again from scratch. */
export class PageKey {
  private static next = 1;
  readonly id = PageKey.next++;
}

/** Pull-to-refresh and load-more state of the page's list. */
export class RefreshController {
  refreshing = false;
  loadingMore = false;
  noMoreData = false;
}

/** The base of every screen's view model: its context, keys, currency and shared actions. */
export class MyBaseViewModel extends ViewModel {
  private context: BuildContext | null = null;
  pageKey = new PageKey();
  formKey = new PageKey();
  formBuilderKey = new PageKey();
  currencySymbol: string;
  deliveryAddress: DeliveryAddress | null;
  firebaseVerificationId: string | null = null;
  vendorType: VendorType | null = null;
  vendor: Vendor | null = null;
  refreshController = new RefreshController();

  constructor() {
    super();
    this.currencySymbol = AppCurrencySystemService.instance().currentCurrencySymbol;
    this.deliveryAddress = MyBaseViewModel.placeholderAddress();
  }

  /** Where the screen serves until an address is known: the current location. */
  static placeholderAddress(): DeliveryAddress {
    return new DeliveryAddress({ address: 'Ubicación actual', isFavorite: false });
  }

  get viewContext(): BuildContext {
    if (this.context === null) throw new Error('El contexto de la vista aún no está asignado');
    return this.context;
  }

  set viewContext(context: BuildContext) {
    this.context = context;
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
    void this.pushPage(() => pages().cartPage());
  }

  openSearch(): void {
    const search = new Search({
      vendorType: this.vendorType,
      showServicesTag: Search.showServiceByShowType(),
      showProvidesTag: Search.showProvidersByShowType(),
    });
    void this.pushPage(() => NavigationService.searchPageWidget(search));
  }

  productSelected(product: Product): void {
    void this.viewContext.navigator.pushNamed('product', { arguments: product });
  }

  servicePressed(service: Service): void {
    void this.pushPage(() => pages().serviceDetailsPage(service));
  }

  /** Opens the link in the in-app web page; completes with the page's result once it closes. */
  async openWebpageLink(link: string): Promise<unknown> {
    return this.pushPage(() => pages().customWebviewPage(link));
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

  /** The item's shareable link, else its deep link, else the share page of its kind and id. */
  private async share(action: unknown, item: Shareable, kind: string): Promise<void> {
    this.setBusyForObject(action, true);
    try {
      // Links from the backend reach the share sheet only in a safe scheme.
      const link = isSafeLink(item.shareableLink, 'share')
        ? item.shareableLink
        : isSafeLink(item.deepLink, 'share')
          ? item.deepLink
          : `${Api.appShareLink}/${kind}/${item.id}`;
      await this.shareLink(link, item.name);
    } finally {
      this.setBusyForObject(action, false);
    }
  }

  private async shareLink(link: string, name: string): Promise<void> {
    const url = new URL(link);
    await platform().share.share({ title: name, url: url.href });
  }

  /** Puts the product in the cart at that quantity, or takes it out for a quantity of 0 or less. */
  async addToCartDirectly(product: Product, quantity: number, { force = false }: { force?: boolean } = {}) {
    if (quantity <= 0) {
      const lines = CartServices.productsInCart;
      const at = lines.findIndex((line) => line.product?.id === product.id);
      if (at >= 0) {
        lines.splice(at, 1);
        await CartServices.saveCartItems(lines);
      }
      return;
    }
    let allowed: boolean;
    try {
      product.selectedQty = quantity;
      const line = new Cart({
        price: product.sellPrice,
        product,
        selectedQty: quantity,
        options: product.selectedOptions,
        optionsIds: product.selectedOptions.map((option) => option.id),
      });
      allowed = await CartUIServices.handleCartEntry(this.viewContext, line, product);
      if (allowed || force) {
        const lines = CartServices.productsInCart;
        const at = lines.findIndex((entry) => entry.product?.id === product.id);
        if (at >= 0) {
          lines[at] = line;
          await CartServices.saveCartItems(lines);
        } else {
          await CartServices.addToCart(line);
        }
        return;
      }
    } catch (error) {
      console.log('Cart Error => ', error);
      this.setError(error);
      return;
    }
    const [title, text] =
      product.digital === 1
        ? [
            'Digital Product',
            'You can only buy/purchase digital products together with other digital products. Do you want to clear cart and add this product?',
          ]
        : [
            'Different Vendor',
            "Are you sure you'd like to change vendors? Your current items in cart will be lost.",
          ];
    await AlertService.confirm(title, text, () => {
      void CartServices.clearCart().then(() => this.addToCartDirectly(product, quantity, { force: true }));
    });
  }

  async preloadDeliveryLocation(): Promise<void> {
    try {
      this.deliveryAddress = await LocationService.restoreSelectedAddress();
      this.notifyListeners();
    } catch (error) {
      console.log('Error getting delivery address => ', error);
    }
  }

  /** The device position, reverse-geocoded, becomes this screen's and the app's delivery address. */
  async fetchCurrentLocation(): Promise<void> {
    const position = await platform().location.getCurrentPosition({ highAccuracy: true, timeoutMs: null });
    const address = await LocationService.addressFromCoordinates(position.latitude, position.longitude);
    LocationService.currentAddress = address;
    LocationService.currenctAddressSubject.next(address);
    this.deliveryAddress ??= MyBaseViewModel.placeholderAddress();
    this.deliveryAddress.address = address.addressLine;
    this.deliveryAddress.latitude = address.coordinates?.latitude ?? null;
    this.deliveryAddress.longitude = address.coordinates?.longitude ?? null;
    this.deliveryAddress.name = tr('Current Location');
    LocationService.selectedDeliveryAddress = this.deliveryAddress;
    LocationService.currenctDeliveryAddressSubject.next(this.deliveryAddress);
  }

  /** Fills the address's empty parts from a reverse geocode of its coordinates. */
  async getLocationCityName(address: DeliveryAddress): Promise<DeliveryAddress> {
    const results = await GeocoderService.instance().findAddressesFromCoordinates(
      new Coordinates(address.latitude ?? 0, address.longitude ?? 0),
    );
    for (const result of results) {
      if (address.address === null) address.address = result.addressLine;
      if (blank(address.name))
        address.name = blank(result.featureName) ? result.addressLine : result.featureName;
      if (blank(address.city)) address.city = result.subLocality;
      if (blank(address.state)) address.state = result.subAdminArea;
      if (blank(address.country)) address.country = result.countryName;
      const complete = [address.address, address.city, address.state, address.country].every(
        (part) => part !== null,
      );
      if (complete) break;
    }
    return address;
  }

  /** Opens the map place picker at the best known position and gives back the picked place. */
  async newPlacePicker(): Promise<Address | null> {
    const current = LocationService.currentAddress;
    const selected = LocationService.selectedDeliveryAddress;
    const coordinates = current?.coordinates ?? null;
    let start = defaultMapStart;
    if (coordinates !== null && coordinates.latitude !== 0 && coordinates.longitude !== 0)
      start = coordinates;
    else if (
      selected !== null &&
      selected.latitude !== null &&
      selected.longitude !== null &&
      selected.latitude !== 0 &&
      selected.longitude !== 0
    ) {
      start = { latitude: selected.latitude, longitude: selected.longitude };
    }
    const position = new LatLng(start.latitude, start.longitude);
    const zoom = current === null && selected === null ? 6 : 15;
    const picked = await this.pushPage(() =>
      pages().placePickerPage({ latitude: position.latitude, longitude: position.longitude }, zoom),
    );
    return picked instanceof Address ? picked : null;
  }

  /** The saved-address sheet; the picked address, or null when it was dismissed. */
  async showDeliveryAddressPicker(): Promise<DeliveryAddress | null> {
    let picked: DeliveryAddress | null = null;
    const navigator = this.viewContext.navigator;
    const sheet = bottomSheetRoute((context) =>
      pages().deliveryAddressPicker((address) => {
        picked = address as DeliveryAddress;
        context.navigator.removeRoute(sheet);
      }, true),
    );
    await navigator.push(sheet);
    return picked;
  }

  /** The saved-address sheet whose pick becomes the selected delivery address. */
  pickDeliveryAddress(
    onPicked: () => void,
    { vendorCheckRequired = true }: { vendorCheckRequired?: boolean } = {},
  ) {
    const navigator = this.viewContext.navigator;
    const sheet = bottomSheetRoute(() =>
      pages().deliveryAddressPicker((chosen) => {
        void (async () => {
          const address = chosen as DeliveryAddress;
          console.log('called here');
          navigator.removeRoute(sheet);
          this.deliveryAddress = address;
          await LocationService.saveSelectedAddressLocally(address);
          this.notifyListeners();
          const current = new Address({
            coordinates: new Coordinates(address.latitude ?? 0, address.longitude ?? 0),
            addressLine: address.address,
          });
          LocationService.currentAddress = current;
          LocationService.currenctAddressSubject.next(current);
          onPicked();
        })();
      }, vendorCheckRequired),
    );
    void navigator.push(sheet);
  }

  useUserLocation(): void {
    void LocationService.geocodeCurrentLocation();
  }
}
