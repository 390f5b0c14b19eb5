import type { Order } from '@/models/order';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import { ViewModel } from '@/view_models/view_model';

/**
 * The state of one opening of the rating view: which trip to rate, looked up once. Without one
 * (none, no driver, a failed lookup) the page goes back to the entry step.
 */
export class TaxiRateDriverViewState extends ViewModel {
  loading = true;
  order: Order | null = null;

  constructor(private readonly taxi: TaxiViewModel) {
    super();
  }

  override async initialise(): Promise<void> {
    // Each opening starts at three stars, so what is sent is what the bar shows.
    this.taxi.tripRating = 3;
    const order = await this.taxi.getLastTripForRating();
    if (this.isDisposed) return;
    this.order = order;
    this.loading = false;
    this.notifyListeners();
    if (order === null || order.driver === null) await this.taxi.dismissTripRating();
  }
}
