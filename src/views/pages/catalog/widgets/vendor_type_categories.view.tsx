/*
 * Shows the categories of a vendor type under a header that links to the full category page. A
 * view model loads the first page of categories, and the settings choose whether they appear as a
 * grid or as a row of equal tiles. Both forms send a tap to the same view model method. A second
 * component reuses the section with a fixed title and tighter side padding for groceries.
 */
import { ScreenStrings } from '@/constants/screen_strings';

import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { NavigationService } from '@/services/navigation.service';
import { CategoriesViewModel } from '@/view_models/catalog/categories.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/catalog/widgets/sections.module.css';
import { CategoryListItem } from '@/widgets/list_items/category.list_item';
import { CustomDynamicHeightGridView } from '@/widgets/lists/custom_dynamic_height_grid_view';
import { type Insets, paddingStyle } from '@/widgets/lists/list_types';
import { useScreenWidth } from '@/widgets/screen_size';
import { SectionTitle } from '@/widgets/section_title';

/** A tile of the row form: the screen width shared by the tiles of a row. */
export function categoryTileWidth(screenWidth: number, perRow: number): number {
  // A 360 px screen with 4 tiles per row gives 90 px each. The section's padding is not deducted
  // from the width.
  return screenWidth / perRow;
}

/** The categories of a vertical as a grid or a row (by the settings), under a "See all" header. */
export function VendorTypeCategories({
  vendorType,
  title = 'We are here for you',
  showTitle = true,
  padding = { left: 12, right: 12, top: 0, bottom: 0 },
  titlePadding = { left: 16, top: 12, right: 16, bottom: 0 },
}: {
  vendorType: VendorType;
  title?: string;
  showTitle?: boolean;
  /**
   * A default applies as a whole object when the prop is left out. Passing { left: 10, right: 10 }
   * therefore does not pick up the default top and bottom.
   */
  padding?: Insets;
  titlePadding?: Insets;
}) {
  const context = useBuildContext();
  const screenWidth = useScreenWidth();
  const model = useViewModel(
    () => new CategoriesViewModel(context, vendorType, { page: 1 }),
    (viewModel) => void viewModel.loadCategories(),
  );
  // Binding keeps `this` on the view model when a list item calls the handler as a plain function.
  const select = model.categorySelected.bind(model);
  // The one setting serves both forms: as the column count of the grid and as the divisor for the
  // tile width of the row.
  const perRow = ScreenStrings.categoryPerRow;
  // The contrast colour of the mode on screen.
  const text = 'var(--scheme-on-surface)';
  // With the title hidden, the section is still named "Categories" for assistive technology, and
  // an empty span takes the title's place before the "See all" button. The grid stays mounted
  // while loading and is told so through isLoading, whereas the row is left out until the model is
  // no longer busy.
  return (
    <section className={styles.column10} aria-label={showTitle ? tr(title) : tr('Categories')}>
      <div className={styles.categoryHeader} style={paddingStyle(titlePadding)}>
        {showTitle ? <SectionTitle title={tr(title)} /> : <span />}
        <button
          type="button"
          className={styles.seeMore}
          style={{ fontWeight: 700 }}
          onClick={() => NavigationService.openCategoriesPage(vendorType)}
        >
          {tr('See all')}
        </button>
      </div>
      {ScreenStrings.categoryStyleGrid ? (
        <div style={paddingStyle(padding)}>
          <CustomDynamicHeightGridView
            itemCount={model.categories.length}
            isLoading={model.isBusy}
            crossAxisCount={perRow}
            itemBuilder={(index) => (
              <CategoryListItem
                category={model.categories[index]}
                onPressed={select}
                fixedSize
                height={100}
                textColor={text}
                maxLine={2}
              />
            )}
          />
        </div>
      ) : (
        !model.isBusy && (
          <div className={styles.categoryRow} style={paddingStyle(padding)} data-testid="category-row">
            {model.categories.map((category) => (
              <div
                key={category.id}
                className={styles.categoryTile}
                style={{ width: categoryTileWidth(screenWidth, perRow) }}
              >
                <CategoryListItem
                  category={category}
                  onPressed={select}
                  fixedSize
                  tinted
                  height={ScreenStrings.categoryImageHeight + 52}
                  maxLine={2}
                />
              </div>
            ))}
          </div>
        )
      )}
    </section>
  );
}

/** The grocery page's category section. */
export function GroceryCategories({ vendorType }: { vendorType: VendorType }) {
  // The title is passed untranslated because the shared section runs it through tr() itself.
  return (
    <VendorTypeCategories
      vendorType={vendorType}
      title="What are you getting today?"
      showTitle
      padding={{ left: 10, right: 10 }}
      titlePadding={{ left: 12, right: 12 }}
    />
  );
}
