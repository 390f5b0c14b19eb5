/*
 * Loads the favourite products and vendors as two independent lists and takes rows out of them.
 * Both loads share one routine that tracks busy and error state under the list's key and ignores
 * replies overtaken by a newer load. Both removals share another that sends the request, drops the
 * row if the removal holds and then shows a message. The confirm comes before that routine, so
 * calling a process method directly skips the question.
 */
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { FavouriteRequest, removalHolds } from '@/requests/catalog/favourite.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';
import { errorText } from '@/view_models/view_model';

/** The busy and error keys of the two lists. */
export const productsKey = 'products';
/**
 * Also the busy key of a vendor removal, whereas a product removal marks the whole model busy.
 */
export const vendorsKey = 'vendors';

const productTitle = 'Remove Product From Favourite';
const vendorTitle = 'Remove Vendor From Favourite';

/** The user's favourite products and vendors, each list loaded on its own; a row leaves after a confirm. */
export class FavouritesViewModel extends MyBaseViewModel {
  private readonly request = new FavouriteRequest();
  /**
   * One counter per list, so reloading the products does not outdate a vendor load still under
   * way.
   */
  private readonly productLoads = new NewestLoad();
  private readonly vendorLoads = new NewestLoad();
  products: Product[] = [];
  vendors: Vendor[] = [];
  /** A removal in flight: a second "Quitar" sends nothing. */
  private removing = false;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  override initialise(): void {
    // Neither load is awaited, so they run side by side; a failed request is caught in fetchList
    // and kept as that list's error.
    void this.fetchProducts();
    void this.fetchVendors();
  }

  fetchProducts(): Promise<void> {
    return this.fetchList(
      productsKey,
      this.productLoads,
      () => this.request.favourites(),
      (list) => {
        this.products = list;
      },
    );
  }

  fetchVendors(): Promise<void> {
    return this.fetchList(
      vendorsKey,
      this.vendorLoads,
      () => this.request.favouriteVendors(),
      (list) => {
        this.vendors = list;
      },
    );
  }

  private async fetchList<T>(
    key: string,
    loads: NewestLoad,
    fetch: () => Promise<T[]>,
    keep: (list: T[]) => void,
  ): Promise<void> {
    const isNewest = loads.start();
    this.setBusyForObject(key, true);
    try {
      const list = await fetch();
      // An overtaken load leaves without clearing the busy state, because the newer load uses the
      // same key and will clear it.
      if (!isNewest()) return;
      keep(list);
      this.setErrorForObject(key, null);
    } catch (error) {
      if (!isNewest()) return;
      // The list itself is not touched, so the rows of the last good load stay visible beside the
      // error.
      this.setErrorForObject(key, error);
    }
    this.setBusyForObject(key, false);
  }

  /** The message of a failed load of a list, or null. */
  loadError(key: string): string | null {
    return this.hasErrorForKey(key) ? errorText(this.error(key)) : null;
  }

  async removeFavourite(product: Product): Promise<void> {
    const confirmed = await AlertService.showConfirm(
      'Remove',
      () => {},
      'Are you sure you want to remove this product from your favourite list?',
      productTitle,
    );
    if (confirmed) await this.processRemove(product);
  }

  async removeFavouriteVendor(vendor: Vendor): Promise<void> {
    const confirmed = await AlertService.showConfirm(
      'Remove',
      () => {},
      'Are you sure you want to remove this vendor from your favourite list?',
      vendorTitle,
    );
    if (confirmed) await this.processRemoveVendor(vendor);
  }

  processRemove(product: Product): Promise<void> {
    return this.remove(
      this,
      productTitle,
      () => this.request.removeFavourite(product.id),
      () => {
        // Compares by identity, so the argument has to be the object held in the list, not an
        // equal copy.
        this.products = this.products.filter((item) => item !== product);
      },
    );
  }

  processRemoveVendor(vendor: Vendor): Promise<void> {
    return this.remove(
      vendorsKey,
      vendorTitle,
      () => this.request.removeFavouriteVendor(vendor.id),
      () => {
        this.vendors = this.vendors.filter((item) => item !== vendor);
      },
    );
  }

  private async remove(
    busyKey: unknown,
    title: string,
    send: () => Promise<ApiResponse>,
    drop: () => void,
  ): Promise<void> {
    // The flag is shared by both lists: while a product is being removed, a vendor removal is
    // ignored too. It is set before the first await, which leaves no gap for a second call.
    if (this.removing) return;
    this.removing = true;
    this.setBusyForObject(busyKey, true);
    let message: string;
    try {
      const reply = await send();
      message = reply.message;
      // The reply's message is shown whether or not the row goes.
      if (removalHolds(reply)) drop();
    } catch (error) {
      message = errorText(error);
    }
    // Released before the dialog is awaited, so an open message does not block the next removal.
    this.removing = false;
    this.setBusyForObject(busyKey, false);
    await AlertService.dynamic(message, title);
  }

  async openProductDetails(product: Product): Promise<void> {
    await this.viewContext.navigator.pushNamed('product', { arguments: product });
    // Reloads once the push settles, so a favourite changed in the meantime is reflected in the
    // list.
    await this.fetchProducts();
  }

  async openVendorDetails(vendor: Vendor): Promise<void> {
    await this.viewContext.navigator.pushNamed('vendor', { arguments: vendor });
    await this.fetchVendors();
  }
}
