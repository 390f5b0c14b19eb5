/*
 * Loads the product lists behind home and landing page sections. The configurable view model
 * derives its query from its own fields and the current delivery address, fetches on initialise,
 * and fetches again silently when the app service signals a refresh. Because those fetches can
 * overlap, a ticket taken at the start of each one decides whether its reply may touch the list.
 * The fixed grids follow one template instead: the base class runs a single load keyed by vendor
 * type, and its subclasses choose the endpoint.
 */
import { AppStrings } from '@/constants/app_strings';
import type { ProductFetchDataType } from '@/enums/product_fetch_data_type';
import type { Product } from '@/models/product';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { ProductRequest } from '@/requests/catalog/product.request';
import type { Params } from '@/requests/request_conventions';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import type { Subscription } from '@/utils/streams';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';
import { currentDeliveryAddress, productsQuery } from '@/view_models/catalog/section_params';

/** One configurable product row or grid of the home or a landing page. */
export class ProductsViewModel extends MyBaseViewModel {
  private readonly request = new ProductRequest();
  private readonly loads = new NewestLoad();
  private subscription: Subscription | null = null;
  readonly byLocation: boolean;
  readonly categoryId: number | null;
  products: Product[] = [];

  constructor(
    context: BuildContext,
    vendorType: VendorType | null,
    readonly type: ProductFetchDataType,
    { byLocation, categoryId = null }: { byLocation?: boolean; categoryId?: number | null } = {},
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
    // Only an omitted option takes the app-wide default; an explicit false is kept.
    this.byLocation = byLocation ?? AppStrings.enableFatchByLocation;
    this.categoryId = categoryId;
  }

  override initialise(): void {
    // The user refresh runs beside the products fetch, not ahead of it, so a slow or failing user
    // call does not hold back the list.
    if (AuthServices.authenticated()) {
      AuthServices.getCurrentUser({ force: true })
        .then(() => this.notifyListeners())
        .catch((error: unknown) => console.log('fetchProducts Error ==> ', error));
    }
    void this.fetchProducts();
    // A second initialise fetches again but keeps the existing subscription; otherwise one refresh
    // signal would start two fetches.
    if (this.subscription !== null) return;
    this.subscription = AppService.instance().refreshHomeSections.stream.subscribe(() => {
      void this.fetchProducts({ silent: true });
    });
    this.own(() => this.subscription?.unsubscribe());
  }

  /** Asks with the address current at this fetch; a failure keeps the list; only the newest reply counts. */
  async fetchProducts({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // Taken before anything is awaited, so tickets follow the order of the calls.
    const isNewest = this.loads.start();
    // Rows already on screen stay visible during a reload; the busy mark is only for an empty,
    // non-silent start.
    if (!silent && this.products.length === 0) this.setBusy(true);
    this.deliveryAddress = currentDeliveryAddress();
    const query = productsQuery(this, this.deliveryAddress);
    try {
      // A reload asks the backend itself: the guest cache would hand back the list shown.
      const products = await this.request.getProdcuts(query, { forceRefresh: silent });
      if (!isNewest()) return;
      this.products = products;
    } catch (error) {
      // A stale failure is dropped too, and the busy mark is left for the newer fetch to clear.
      if (!isNewest()) return;
      console.log('fetchProducts Error ==> ', error);
    }
    // Tests the mark itself, not the silent flag: a silent reload that overtakes a busy first
    // fetch must clear the mark that fetch raised.
    if (this.isBusy) this.setBusy(false);
    else this.notifyListeners();
  }
}

/** The fixed grids of the generic landing page: one load, no reload. */
abstract class FixedProductsViewModel extends MyBaseViewModel {
  protected readonly request = new ProductRequest();
  products: Product[] = [];

  constructor(context: BuildContext, vendorType: VendorType | null) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
  }

  protected abstract ask(params: Params): Promise<Product[]>;

  /**
   * Does nothing unless overridden, so a grid without its own version fails without a log line;
   * the error is still stored on the model.
   */
  protected logFailure(_error: unknown): void {}

  override async initialise(): Promise<void> {
    this.setBusy(true);
    try {
      // Without a vendor type the key is still sent, with a null id.
      this.products = await this.ask({ vendor_type_id: this.vendorType?.id ?? null });
      this.clearErrors();
    } catch (error) {
      this.logFailure(error);
      this.setErrorForObject(this, error);
    }
    this.setBusy(false);
  }
}

export class BestSellingProductsViewModel extends FixedProductsViewModel {
  protected ask(params: Params): Promise<Product[]> {
    return this.request.bestProductsRequest(params);
  }

  protected override logFailure(error: unknown): void {
    console.log('BestSellingProductsViewModel Error ==> ', error);
  }
}

export class ForYouProductsViewModel extends FixedProductsViewModel {
  protected ask(params: Params): Promise<Product[]> {
    return this.request.forYouProductsRequest(params);
  }
}
