import { Category } from '@/models/category';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { ProductRequest } from '@/requests/catalog/product.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { allProductsGroupId, GroupedProductPages } from '@/view_models/catalog/grouped_product_pages';

/**
 * Gives a category without subcategories the one pseudo subcategory "Todos". The vendor's own
 * record keeps it, so opening the category again adds nothing.
 */
export function ensureAllProductsSubcategory(category: Category): void {
  if (category.subCategories.length > 0) return;
  category.subCategories.push(
    Category.fromJson({
      id: allProductsGroupId,
      name: 'Todos',
      photo: '',
      color: '#eeeeee',
      has_subcategories: false,
      products_count: 0,
      services_count: 0,
    }),
  );
}

/** One category of a vendor: a tab per subcategory with that subcategory's products. */
export class VendorCategoryProductsViewModel extends MyBaseViewModel {
  private readonly productRequest = new ProductRequest();
  readonly subcategoryProducts: GroupedProductPages;

  constructor(
    context: BuildContext,
    readonly category: Category,
    vendor: Vendor,
  ) {
    super();
    this.vendor = vendor;
    this.viewContext = context;
    // Never forced: a guest may be answered from the response cache.
    this.subcategoryProducts = new GroupedProductPages(
      this,
      (subcategoryId, page) =>
        this.productRequest.getProdcuts(
          { sub_category_id: subcategoryId, vendor_id: vendor.id, category_id: category.id },
          { page },
        ),
      () => undefined,
    );
  }

  override initialise(): void {
    for (const subcategory of this.category.subCategories) void this.loadMoreProducts(subcategory.id);
  }

  loadMoreProducts(
    subcategoryId: number,
    { initialLoad = true }: { initialLoad?: boolean } = {},
  ): Promise<void> {
    return this.subcategoryProducts.load(subcategoryId, { initialLoad });
  }

  override async productSelected(product: Product): Promise<void> {
    await this.viewContext.navigator.pushNamed('product', { arguments: product });
    this.notifyListeners();
  }
}
