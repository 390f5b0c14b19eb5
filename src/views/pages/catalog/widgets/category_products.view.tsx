/*
 * Stacks one product section per category of a vertical, in a grocery and a commerce variant. Both
 * variants delegate to CategoryRows, which creates the categories model, starts its load and calls
 * the given row function for each category it keeps. The variants differ in the section they draw,
 * their default number of categories and what their "see all" action passes on.
 */
import type { ReactNode } from 'react';
import type { Category } from '@/models/category';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { CategoriesViewModel } from '@/view_models/catalog/categories.view_model';
import { ProductSearchTrait } from '@/view_models/catalog/product_search.trait';
import { useViewModel } from '@/view_models/use_view_model';
import {
  GroceryProductsSectionView,
  ProductsSectionView,
} from '@/views/pages/catalog/widgets/products_section.view';

/** A section per category, for the vertical's first `length` categories; nothing while they load. */
function CategoryRows({
  vendorType,
  length,
  row,
}: {
  vendorType: VendorType;
  length: number;
  /**
   * The returned element must carry its own key, since CategoryRows puts the results straight into
   * a list without adding one.
   */
  row: (category: Category) => ReactNode;
}) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new CategoriesViewModel(context, vendorType),
    (viewModel) => void viewModel.loadCategories(),
  );
  if (model.isBusy) return null;
  // With fewer categories than the limit, slice returns them all; with none, an empty div remains.
  return <div>{model.categories.slice(0, length).map(row)}</div>;
}

/** One grocery grid per category, for the first `length` categories. */
export function GroceryCategoryProducts({
  vendorType,
  length = 6,
}: {
  vendorType: VendorType;
  length?: number;
}) {
  // "See all" opens a search for the category with type NEW, under the category's name as title.
  return (
    <CategoryRows
      vendorType={vendorType}
      length={length}
      row={(category) => (
        <GroceryProductsSectionView
          key={category.id}
          title={category.name}
          vendorType={vendorType}
          category={category}
          onSeeAllPressed={() =>
            ProductSearchTrait.openProductsSeeAllPage(category.name, vendorType, { category, type: 'NEW' })
          }
        />
      )}
    />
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
  // The rows here ask for RANDOM products, but "see all" passes just the category and no type, so
  // the full page is not told to use that selection.
  return (
    <CategoryRows
      vendorType={vendorType}
      length={length}
      row={(category) => (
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
      )}
    />
  );
}
