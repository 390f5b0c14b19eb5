import type { Property } from '@/models/property';
import type { BuildContext } from '@/navigation/build_context';
import { FavouriteRequest, removalHolds } from '@/requests/catalog/favourite.request';
import { AuthServices } from '@/services/auth.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** The heart of one property: a guest gets the login; the mark flips only once the backend agreed. */
export class PropertyFavViewModel extends MyBaseViewModel {
  favouriteRequest = new FavouriteRequest();

  constructor(
    context: BuildContext,
    readonly property: Property,
  ) {
    super();
    this.viewContext = context;
  }

  get isFavourite(): boolean {
    return this.property.isFavourite;
  }

  async toggle(): Promise<void> {
    if (this.isBusy) return;
    if (!AuthServices.authenticated()) {
      this.openLogin();
      return;
    }
    this.setBusy(true);
    try {
      const id = this.property.id;
      const removing = this.property.isFavourite;
      const reply = removing
        ? await this.favouriteRequest.removeFavouriteProperty(id)
        : await this.favouriteRequest.makeFavouriteProperty(id);
      // The record is shared by the views that show it: they see the mark on their next redraw.
      if (removing ? removalHolds(reply) : !reply.hasError) this.property.isFavourite = !removing;
    } catch (error) {
      console.log('Favourite property error ==> ', error);
    } finally {
      this.setBusy(false);
    }
  }
}
