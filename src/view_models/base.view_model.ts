import { DeliveryAddress } from '@/models/delivery_address';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { ViewModel } from '@/view_models/view_model';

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
}
