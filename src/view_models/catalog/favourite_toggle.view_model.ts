import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { FavouriteRequest } from '@/requests/catalog/favourite.request';
import { AuthServices } from '@/services/auth.service';
import { ToastService } from '@/services/toast.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { errorText } from '@/view_models/view_model';

type Favourable = { kind: 'vendor'; record: Vendor } | { kind: 'product'; record: Product };

/** The heart of one vendor or product: adds it to or takes it out of the user's favourites. */
export class FavouriteToggleViewModel extends MyBaseViewModel {
  private readonly request = new FavouriteRequest();

  constructor(
    context: BuildContext,
    private readonly item: Favourable,
  ) {
    super();
    this.viewContext = context;
  }

  get isFavourite(): boolean {
    return this.item.record.isFavourite;
  }

  /** A guest is sent to the login page; a tap while the last one runs is ignored. */
  async toggle(): Promise<void> {
    if (this.isBusy) return;
    if (!AuthServices.authenticated()) {
      this.openLogin();
      return;
    }
    const { record } = this.item;
    const adding = !record.isFavourite;
    this.setBusy(true);
    try {
      const reply =
        this.item.kind === 'vendor'
          ? await (adding
              ? this.request.makeFavouriteVendor(record.id)
              : this.request.removeFavouriteVendor(record.id))
          : await (adding ? this.request.makeFavourite(record.id) : this.request.removeFavourite(record.id));
      reply.orThrow();
      record.isFavourite = adding;
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }
}
