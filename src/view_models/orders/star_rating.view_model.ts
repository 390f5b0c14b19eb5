import type { Order } from '@/models/order';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import type { IntentScope } from '@/services/pending_intent.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { failureUndecided, pendingIntentMessages, sendOnce } from '@/view_models/cart/order_intent';
import { errorText } from '@/view_models/view_model';

/**
 * Stars and a comment about an order, sent once per tap: the reply's message is shown in an
 * alert whose "Ok" runs `onSubmitted` only when the backend took the rating.
 */
export abstract class StarRatingViewModel extends MyBaseViewModel {
  // The bar shows 3 stars at first, so 3 is what an untouched bar sends.
  rating = 3;
  review = '';

  constructor(
    readonly order: Order,
    readonly onSubmitted: () => void,
    readonly vendorRequest = new VendorRequest(),
  ) {
    super();
  }

  protected abstract readonly alertTitle: string;
  /** What kind of rating this is: each keeps its own pending key. */
  protected abstract readonly scope: IntentScope;
  /** What the rating says, as it is sent without its key. */
  protected abstract intent(): Record<string, unknown>;
  protected abstract send(idempotencyKey: string): Promise<ApiResponse>;

  /** The ceiling of the number in the text, kept within 1 to 5 stars. */
  updateRating(text: string): void {
    const value = Math.ceil(Number.parseFloat(text));
    if (Number.isFinite(value)) this.rating = Math.min(5, Math.max(1, value));
    this.notifyListeners();
  }

  /** True once the backend took the rating: it is never sent twice. */
  rated = false;

  async submitRating(): Promise<void> {
    if (this.isBusy) return;
    if (this.rated) {
      this.onSubmitted();
      return;
    }
    this.setBusy(true);
    let message: string;
    let succeeded = false;
    try {
      // A retry after a lost reply carries the first one's key and gets its answer.
      const reply = await sendOnce(
        this.scope,
        this.intent(),
        (key) => this.send(key),
        () => undefined,
      );
      succeeded = !reply.hasError;
      message = !succeeded && failureUndecided(reply) ? pendingIntentMessages.rating : reply.message;
      this.rated = succeeded;
    } catch (error) {
      // Only a refusal the backend answered is known not to be taken.
      message = failureUndecided(error) ? pendingIntentMessages.rating : errorText(error);
    } finally {
      this.setBusy(false);
    }
    await AlertService.dynamic(message, this.alertTitle, {
      onConfirm: succeeded ? this.onSubmitted : undefined,
    });
  }
}
