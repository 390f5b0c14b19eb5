import type { DeliveryAddress } from '@/models/delivery_address';
import type { BuildContext } from '@/navigation/build_context';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { LocationService } from '@/services/location.service';
import { placeholderAddress } from '@/view_models/placeholder_address';
import { ViewModel } from '@/view_models/view_model';

/** A key that, when replaced, makes a part of the page build again from scratch. */
export class PageKey {
  private static next = 1;
  readonly id = PageKey.next++;
}

/**
 * What every screen's model holds: its context, its page key, the currency and the delivery
 * address. The start's own screens (the splash, the location gate, home) extend this; the shared
 * actions every later screen offers are `MyBaseViewModel`'s, so none of their code comes with the start.
 */
export class ScreenViewModel extends ViewModel {
  private context: BuildContext | null = null;
  pageKey = new PageKey();
  currencySymbol: string;
  deliveryAddress: DeliveryAddress | null;

  constructor() {
    super();
    this.currencySymbol = AppCurrencySystemService.instance().currentCurrencySymbol;
    this.deliveryAddress = placeholderAddress();
  }

  get viewContext(): BuildContext {
    if (this.context === null) throw new Error('El contexto de la vista aún no está asignado');
    return this.context;
  }

  set viewContext(context: BuildContext) {
    this.context = context;
  }

  async preloadDeliveryLocation(): Promise<void> {
    try {
      const restored = await LocationService.restoreSelectedAddress();
      // The address the screen was drawn with already: nothing to draw again.
      if (restored === this.deliveryAddress) return;
      this.deliveryAddress = restored;
      this.notifyListeners();
    } catch (error) {
      console.log('Error getting delivery address => ', error);
    }
  }
}
