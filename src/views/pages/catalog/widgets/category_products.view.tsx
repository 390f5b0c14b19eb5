import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { CategoriesViewModel } from '@/view_models/catalog/categories.view_model';
import { ProductSearchTrait } from '@/view_models/catalog/product_search.trait';
import { useViewModel } from '@/view_models/use_view_model';
import {
  GroceryProductsSectionView,
  ProductsSectionView,
} from '@/views/pages/catalog/widgets/products_section.view';

function useAllCategories(vendorType: VendorType) {
  const context = useBuildContext();
  return useViewModel(
    () => new CategoriesViewModel(context, vendorType),
    (viewModel) => void viewModel.loadCategories(),
  );
}

/** One grocery grid per category, for the first `length` categories. */
export function GroceryCategoryProducts({
  vendorType,
  length = 6,
}: {
  vendorType: VendorType;
  length?: number;
}) {
  const model = useAllCategories(vendorType);
  if (model.isBusy) return null;
  return (
    <div>
      {model.categories.slice(0, length).map((category) => (
        <GroceryProductsSectionView
          key={category.id}
          title={category.name}
          vendorType={vendorType}
          category={category}
          onSeeAllPressed={() =>
            ProductSearchTrait.openProductsSeeAllPage(category.name, vendorType, { category, type: 'NEW' })
          }
        />
      ))}
    </div>
  );
}

/** One commerce row per category, for the first `length` categories, titled in upper case. */
export function CommerceCategoryProducts({
  vendorType,
  length = 5,
}: {
  vendorType: VendorType;
  length?: number;
}) {
  const model = useAllCategories(vendorType);
  if (model.isBusy) return null;
  return (
    <div>
      {model.categories.slice(0, length).map((category) => (
        <ProductsSectionView
          key={category.id}
          title={category.name}
          vendorType={vendorType}
          type="RANDOM"
          category={category}
          titleUpperCase
          onSeeAllPressed={() =>
            ProductSearchTrait.openProductsSeeAllPage(category.name, vendorType, { category })
          }
        />
      ))}
    </div>
  );
}
