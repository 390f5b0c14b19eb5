import type { Category } from '@/models/category';
import type { Product } from '@/models/product';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { ProductRequest } from '@/requests/catalog/product.request';
import { fetchByLocationPoint } from '@/requests/request_conventions';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** A titled kind of products of one vertical (maybe of one category), page after page. */
export class SeeAllProductsViewModel extends MyBaseViewModel {
  private readonly productRequest = new ProductRequest();
  nextPage = 1;
  products: Product[] = [];
  /** The busy mark of a next page. */
  readonly moreKey = 'products';

  constructor(
    context: BuildContext,
    readonly category: Category | null,
    /** The kind, lower-cased, as the products request sends it ("best", "random" …). */
    readonly type: string,
    vendorType: VendorType | null,
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
  }

  override initialise(): void {
    void this.startSearch();
  }

  /** One load at a time: a refresh or load-more while one runs is ignored. */
  async startSearch({ initialLoaoding = true }: { initialLoaoding?: boolean } = {}): Promise<void> {
    if (this.isBusy || this.busy(this.moreKey)) return;
    if (initialLoaoding) {
      this.products = [];
      this.nextPage = 1;
      this.setBusy(true);
    } else this.setBusyForObject(this.moreKey, true);
    try {
      // The selected delivery address's point, as the landing page's own sections send it.
      const point = await fetchByLocationPoint();
      const products = await this.productRequest.getProdcuts(
        {
          category_id: this.category?.id ?? null,
          vendor_type_id: this.vendorType?.id ?? null,
          type: this.type,
          filter: this.type,
          latitude: point.latitude,
          longitude: point.longitude,
        },
        { page: this.nextPage },
      );
      this.clearErrors();
      this.products = [...this.products, ...products];
      // An empty page leaves the number: the next load-more asks for it again.
      if (products.length > 0) this.nextPage += 1;
    } catch (error) {
      console.log('See All Fetch Products Error ==> ', error);
      this.setErrorForObject(this, error);
    } finally {
      this.setBusyForObject(this.moreKey, false);
      this.setBusy(false);
    }
  }
}
