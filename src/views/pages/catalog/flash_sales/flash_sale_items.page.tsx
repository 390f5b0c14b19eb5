/*
 * Shows the products of one flash sale in a grid that loads further pages on demand. The view
 * model is created for the given sale and fetches the first page at once; the grid's refresh and
 * the error's retry ask for the first page again, and its load-more callback asks for the next.
 * The wrapper around the grid hands a status colour to the styles as a CSS variable.
 */
import type { CSSProperties } from 'react';
import { AppStatusColor } from '@/constants/app_status_colors';
import type { FlashSale } from '@/models/flash_sale';
import { useBuildContext } from '@/navigation/route_context';
import { FlashSaleViewModel } from '@/view_models/catalog/flash_sale.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/catalog/flash_sales/flash_sale.module.css';
import { FlashSaleItemListItem } from '@/views/pages/catalog/flash_sales/flash_sale_item.list_item';
import { BasePage } from '@/widgets/base_page';
import { CustomDynamicHeightGridView } from '@/widgets/lists/custom_dynamic_height_grid_view';
import { LoadingError } from '@/widgets/states/empty_presets';

/**
 * Reading the configured colour may throw, and this runs during render, where an uncaught error
 * would take the page down. The catch gives a fixed red instead.
 */
function closeColour(): string {
  try {
    return AppStatusColor.closeColor.toCss();
  } catch {
    return '#DC2626';
  }
}

/** One flash sale's products in a two-column grid, page after page. */
export function FlashSaleItemsPage({ sale }: { sale: FlashSale }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new FlashSaleViewModel(context, { sale }),
    (viewModel) => void viewModel.getFlashSaleItems(),
  );
  const products = model.products;
  // The error replaces the grid only when no product has arrived. If a later page fails after 20
  // products, those 20 stay on screen.
  const failed = !model.isBusy && products.length === 0 && model.hasError;
  // The variable is set on the wrapper so that every card inside inherits it. The cast is there
  // because React's CSSProperties type doesn't know custom properties such as --close.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={sale.name ?? ''}
      body={
        failed ? (
          <LoadingError
            message={errorText(model.modelError)}
            onRetry={() => void model.getFlashSaleItems()}
          />
        ) : (
          <div className={styles.grid} style={{ '--close': closeColour() } as CSSProperties}>
            <CustomDynamicHeightGridView
              itemCount={products.length}
              isLoading={model.isBusy && products.length > 0}
              crossAxisCount={2}
              crossAxisSpacing={10}
              mainAxisSpacing={10}
              padding={{ left: 12, right: 12, top: 12, bottom: 24 }}
              canRefresh={products.length > 0}
              onRefresh={() => model.getFlashSaleItems()}
              onLoading={() => model.getFlashSaleItems({ firstPage: false })}
              itemBuilder={(index) => <FlashSaleItemListItem product={products[index]} grid />}
            />
          </div>
        )
      }
    />
  );
}
