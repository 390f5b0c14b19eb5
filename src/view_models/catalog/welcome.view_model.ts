import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { VendorTypeRequest } from '@/requests/catalog/vendor_type.request';
import { fetchByLocationPoint, type RequestPoint, samePoint } from '@/requests/request_conventions';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import { StartSequence } from '@/services/start_sequence';
import type { Subscription } from '@/utils/streams';
import { PageKey, ScreenViewModel } from '@/view_models/screen.view_model';

/** A reload that takes longer than this shows the small spinner. */
export const slowRefreshDelayMs = 500;

/** The vendor types the customer app shows: every one but the pharmacies, in the backend's order. */
export function withoutPharmacies(vendorTypes: readonly VendorType[]): VendorType[] {
  return vendorTypes.filter((vendorType) => !vendorType.isPharmacy);
}

/** The Home tab: the vendor types near the delivery address, kept fresh on pull, resume and new address. */
export class WelcomeViewModel extends ScreenViewModel {
  vendorTypes: VendorType[] = [];
  readonly vendorTypeRequest: VendorTypeRequest;
  showGrid = true;
  slowRefresh = false;
  isLoadingVendorTypes = false;
  private slowRefreshTimer: ReturnType<typeof setTimeout> | null = null;
  private authSubscription: Subscription | null = null;
  private addressSubscription: Subscription | null = null;
  private openingVendorType = false;
  /** The place the shown verticals and sections were last loaded for; null until a load answered. */
  private answeredFor: RequestPoint | null = null;
  /** The start's verticals home's first frame drew, until the first load has taken their reply. */
  private drawnFromStart: VendorType[] | null = null;

  constructor(context: BuildContext, request: VendorTypeRequest = new VendorTypeRequest()) {
    super();
    this.viewContext = context;
    this.vendorTypeRequest = request;
    this.deliveryAddress = LocationService.selectedDeliveryAddress;
    // Verticals the start already has for this address are drawn in home's first frame.
    const selected = this.deliveryAddress;
    const arrived =
      selected === null
        ? null
        : VendorTypeRequest.arrivedStartVendorTypes({
            latitude: selected.latitude,
            longitude: selected.longitude,
          });
    if (arrived !== null) this.vendorTypes = withoutPharmacies(arrived);
    this.drawnFromStart = arrived;
  }

  override async initialise({ initial = true }: { initial?: boolean } = {}): Promise<void> {
    void this.preloadDeliveryLocation();
    // Listening before the first load: the start's silent location refresh can publish while it runs.
    this.listenToAuth();
    const load = this.handleLocationStream().then(() =>
      this.getVendorTypes(initial && this.vendorTypes.length === 0),
    );
    // The start's deferred work waits for home's verticals rather than competing with them.
    if (initial) StartSequence.holdUntil(load);
    await load;
    if (this.isDisposed) return;
    if (!initial) AppService.instance().refreshHomeSections.add(true);
  }

  /** Loads the vendor types; a call while one runs is dropped. */
  async getVendorTypes(showBusy: boolean): Promise<void> {
    if (this.isLoadingVendorTypes || this.isDisposed) return;
    this.isLoadingVendorTypes = true;
    const busy = showBusy && this.vendorTypes.length === 0;
    if (busy) {
      this.setBusy(true);
    } else {
      this.cancelSlowRefreshTimer();
      this.slowRefreshTimer = setTimeout(() => {
        this.slowRefreshTimer = null;
        if (!this.isLoadingVendorTypes) return;
        this.slowRefresh = true;
        this.notifyListeners();
      }, slowRefreshDelayMs);
    }
    let point: RequestPoint | null = null;
    try {
      point = await fetchByLocationPoint();
      const vendorTypes = await this.vendorTypeRequest.index();
      this.answeredFor = point;
      this.clearErrors();
      // The very list home's first frame drew (the start's reply): nothing to draw again.
      const drawn = vendorTypes === this.drawnFromStart;
      this.drawnFromStart = null;
      if (!drawn) {
        this.vendorTypes = withoutPharmacies(vendorTypes);
        this.notifyListeners();
      }
    } catch (error) {
      this.answeredFor = null;
      this.drawnFromStart = null;
      this.setError(error);
    } finally {
      this.isLoadingVendorTypes = false;
      this.cancelSlowRefreshTimer();
      if (this.slowRefresh) {
        this.slowRefresh = false;
        this.notifyListeners();
      }
      if (showBusy && this.isBusy) this.setBusy(false);
    }
    await this.catchUpWithAddress(point);
  }

  /**
   * A delivery address chosen while the load ran (its own reload was dropped) must not be lost:
   * when the load asked for other coordinates than the address now has, one silent reload follows.
   */
  private async catchUpWithAddress(loadedFor: RequestPoint | null): Promise<void> {
    if (loadedFor === null || this.isDisposed) return;
    let now: RequestPoint;
    try {
      now = await fetchByLocationPoint();
    } catch (error) {
      console.log(error);
      return;
    }
    if (samePoint(now, loadedFor) || this.isDisposed) return;
    await this.getVendorTypes(false);
    if (!this.isDisposed) AppService.instance().refreshHomeSections.add(true);
  }

  listenToAuth(): void {
    this.authSubscription?.unsubscribe();
    // The stream hands the stored state at once: the page was drawn with it.
    let subscribing = true;
    this.authSubscription = AuthServices.listenToAuthState().subscribe(() => {
      if (!subscribing) this.notifyListeners();
    });
    subscribing = false;
  }

  async handleLocationStream(): Promise<void> {
    this.addressSubscription?.unsubscribe();
    this.addressSubscription = LocationService.currenctDeliveryAddressSubject.subscribe((address) => {
      this.deliveryAddress = address;
      // A load on its way catches up with the new point itself, and sends the sections signal.
      if (this.isLoadingVendorTypes) return;
      // The same place under a new name (the silent refresh finding the phone at the stored
      // address, again after a sign-in): what home shows was asked for it already.
      const point = { latitude: address.latitude, longitude: address.longitude };
      if (this.answeredFor !== null && samePoint(this.answeredFor, point)) return;
      void this.getVendorTypes(false).then(() => {
        if (!this.isDisposed) AppService.instance().refreshHomeSections.add(true);
      });
    });
  }

  /** Style 1 with both listings: the grid or the list. */
  toggleVendorTypesView(): void {
    this.showGrid = !this.showGrid;
    this.notifyListeners();
  }

  openFeaturedVendors(): void {
    AppService.instance().changeHomePageIndex({ index: 2 });
  }

  /** A vendor type's landing page; a second tap while the first one's login or page opens does nothing. */
  async openVendorType(vendorType: VendorType, context: BuildContext): Promise<void> {
    if (this.openingVendorType) return;
    this.openingVendorType = true;
    try {
      // Its code comes with the route table after home, not with home's first frame.
      const { NavigationService } = await import('@/services/navigation.service');
      await NavigationService.pageSelected(vendorType, context);
    } finally {
      this.openingVendorType = false;
    }
  }

  /** The delivery address sheet; after a pick the layout is built again from scratch. */
  onLocationTap(): void {
    const navigator = this.viewContext.navigator;
    // The sheet's code comes with the first tap, not with home's first frame.
    void import('@/view_models/location_actions').then((actions) =>
      actions.pickDeliveryAddress(this, navigator, () => this.reloadLayout()),
    );
  }

  private reloadLayout(): void {
    this.pageKey = new PageKey();
    this.notifyListeners();
  }

  private cancelSlowRefreshTimer(): void {
    if (this.slowRefreshTimer !== null) clearTimeout(this.slowRefreshTimer);
    this.slowRefreshTimer = null;
  }

  override dispose(): void {
    this.authSubscription?.unsubscribe();
    this.authSubscription = null;
    this.addressSubscription?.unsubscribe();
    this.addressSubscription = null;
    this.cancelSlowRefreshTimer();
    super.dispose();
  }
}
