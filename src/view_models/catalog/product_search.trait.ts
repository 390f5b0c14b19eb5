import type { ProductFetchDataType } from '@/enums/product_fetch_data_type';
import { productTypeParam } from '@/enums/product_fetch_data_type';
import type { Category } from '@/models/category';
import type { VendorType } from '@/models/vendor_type';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';

/** Opening the full list of a products section. */
export const ProductSearchTrait = {
  /** Pushes the products page of the title's kind of products on the app's navigator. */
  openProductsSeeAllPage(
    title: string,
    vendorType: VendorType | null,
    { category = null, type = 'RANDOM' }: { category?: Category | null; type?: ProductFetchDataType } = {},
  ): void {
    const navigator = AppService.instance().navigatorKey.currentState;
    if (navigator === null) return;
    const products = { title, vendorType, category, type: productTypeParam(type) };
    void navigator.push(pageRoute(() => pages().producsPage(products), { name: 'producs_page' }));
  },
};
