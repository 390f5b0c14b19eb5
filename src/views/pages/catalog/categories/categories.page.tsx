/*
 * Shows the categories of one vendor type in a grid, or an error with a retry when nothing could
 * be loaded. The view model loads the list and handles the tap, while the page picks the layout
 * from the vendor type: services get two spaced columns of modern cards, the rest get the
 * configured number per row. First load, retry and pull to refresh all go through loadCategories.
 */
import { ScreenStrings } from '@/constants/screen_strings';

import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { CategoriesViewModel } from '@/view_models/catalog/categories.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { BasePage } from '@/widgets/base_page';
import { CategoryListItem } from '@/widgets/list_items/category.list_item';
import { ModernCategoryGridviewListItem } from '@/widgets/list_items/modern_category_gridview.list_item';
import { CustomDynamicHeightGridView } from '@/widgets/lists/custom_dynamic_height_grid_view';
import { LoadingError } from '@/widgets/states/empty_presets';

/** Every category of a vertical in one grid; a tap opens its subcategories. */
export function CategoriesPage({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  // The load's promise is dropped with void, so the page learns the outcome from the model's
  // isBusy, hasError and categories.
  const model = useViewModel(
    () => new CategoriesViewModel(context, vendorType),
    (viewModel) => void viewModel.loadCategories(),
  );
  const service = vendorType.isService;
  // Bound because the list items call it as a plain function; without the bind it would lose its
  // model.
  const select = model.categorySelected.bind(model);
  // All three conditions are needed: a retry under way shows the grid's loading state, and a
  // failed refresh over 12 loaded categories keeps those 12 on screen. An empty list without an
  // error goes to the grid, not to the error.
  const failed = !model.isBusy && model.categories.length === 0 && model.hasError;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      showCart
      title={tr('Categories')}
      body={
        failed ? (
          <LoadingError message={errorText(model.modelError)} onRetry={() => void model.loadCategories()} />
        ) : (
          <CustomDynamicHeightGridView
            itemCount={model.categories.length}
            isLoading={model.isBusy}
            crossAxisCount={service ? 2 : ScreenStrings.categoryPerRow}
            crossAxisSpacing={service ? 12 : 0}
            mainAxisSpacing={service ? 12 : 8}
            padding={{ left: 12, right: 12, top: 12, bottom: 24 }}
            canRefresh={model.categories.length > 0}
            onRefresh={() => model.loadCategories()}
            itemBuilder={(index) =>
              service ? (
                <ModernCategoryGridviewListItem category={model.categories[index]} onTap={select} />
              ) : (
                <CategoryListItem
                  category={model.categories[index]}
                  onPressed={select}
                  textColor="var(--scheme-on-surface)"
                  maxLine={1}
                />
              )
            }
          />
        )
      }
    />
  );
}
