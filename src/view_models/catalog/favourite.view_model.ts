/*
 * Moves the favourite flag of one product or vendor in step with the server. A tap enters at
 * toggle, which reads the record's present flag to choose between adding and removing. Both
 * directions meet in one private method that holds the busy state, sends the request supplied by
 * the subclass and writes the flag onto the shared record once the reply is accepted.
 */
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { FavouriteRequest, removalHolds } from '@/requests/catalog/favourite.request';
import type { ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import { ToastService } from '@/services/toast.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { errorText } from '@/view_models/view_model';

type Marked = { isFavourite: boolean };

/** The shared road of a heart: a guest logs in; one request at a time; the flag moves once agreed. */
abstract class HeartViewModel<T extends Marked> extends MyBaseViewModel {
  protected readonly request = new FavouriteRequest();

  constructor(
    context: BuildContext,
    readonly record: T,
  ) {
    super();
    this.viewContext = context;
  }

  get isFavourite(): boolean {
    return this.record.isFavourite;
  }

  protected abstract add(): Promise<ApiResponse>;
  protected abstract remove(): Promise<ApiResponse>;

  /** A guest is sent to the login page; a tap while the last one runs is ignored. */
  toggle(): Promise<void> {
    if (this.isBusy) return Promise.resolve();
    if (!AuthServices.authenticated()) {
      this.openLogin();
      return Promise.resolve();
    }
    return this.record.isFavourite ? this.removeFavourite() : this.addFavourite();
  }

  addFavourite(): Promise<void> {
    return this.change(true);
  }

  removeFavourite(): Promise<void> {
    return this.change(false);
  }

  private async change(favourite: boolean): Promise<void> {
    // addFavourite and removeFavourite can be called without toggle, so the busy check is repeated
    // here to keep two requests from overlapping.
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const reply = await (favourite ? this.add() : this.remove());
      // A removal that removalHolds accepts skips orThrow, so a 404 for a favourite already gone
      // still clears the flag. An addition has no such exemption and throws.
      if (favourite || !removalHolds(reply)) reply.orThrow();
      // Reached only when nothing threw, so a failed request needs no rollback.
      this.record.isFavourite = favourite;
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }
}

/** The heart of one product. */
export class FavouriteViewModel extends HeartViewModel<Product> {
  protected add() {
    return this.request.makeFavourite(this.record.id);
  }

  protected remove() {
    return this.request.removeFavourite(this.record.id);
  }
}

/** The heart of one vendor. */
export class FavouriteVendorViewModel extends HeartViewModel<Vendor> {
  protected async add() {
    const reply = await this.request.makeFavouriteVendor(this.record.id);
    console.log('result ==> ', reply.body);
    return reply;
  }

  protected async remove() {
    const reply = await this.request.removeFavouriteVendor(this.record.id);
    console.log('result ==> ', reply.body);
    return reply;
  }
}
