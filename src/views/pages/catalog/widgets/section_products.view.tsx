/*
 * Shows a titled row or list of products of one `type`, with the card style chosen by the caller.
 * The view model is created from the vendor type, the product type and the `byLocation` flag, and
 * the section draws only when it is idle and has products. Each product then passes through
 * `item`, which picks the card and ties its callbacks to the model, and through a cell that sets
 * the width. Direction and sizes come from props, so one component serves both horizontal rows and
 * full-width lists.
 */
import type { ReactNode } from 'react';
import { AppStrings } from '@/constants/app_strings';
import type { ProductFetchDataType } from '@/enums/product_fetch_data_type';
import type { Product } from '@/models/product';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ProductsViewModel } from '@/view_models/catalog/products.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/catalog/widgets/sections.module.css';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { FoodHorizontalProductListItem } from '@/widgets/list_items/food_horizontal_product.list_item';
import { GridViewProductListItem } from '@/widgets/list_items/grid_view_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { type Axis, type Insets, paddingStyle } from '@/widgets/lists/list_types';
import { SectionTitle } from '@/widgets/section_title';

/**
 * Null, the default, gives the `CommerceProductListItem` card.
 */
export type ProductItemView =
  'HorizontalProductListItem' | 'FoodHorizontalProductListItem' | 'GridViewProductListItem' | null;

type Props = {
  vendorType?: VendorType | null;
  scrollDirection?: Axis;
  type: ProductFetchDataType;
  title: string;
  /** "%s" in the translated title is filled with this. */
  titleArgument?: string;
  /**
   * Null leaves a cell in a horizontal row at its own width and stretches one in a vertical list
   * to 100%.
   */
  itemWidth?: number | null;
  /**
   * Its meaning depends on the card: the height of a `HorizontalProductListItem`, the image size
   * of a `FoodHorizontalProductListItem` (84 when null). The other two cards do not use it.
   */
  itemHeight?: number | null;
  viewType?: ProductItemView;
  /**
   * Null sets no height here, leaving it to the stylesheet and the content.
   */
  listHeight?: number | null;
  /**
   * Leaving it out means no separator builder at all, whereas an explicit null still passes a
   * builder, one that returns null.
   */
  separator?: ReactNode;
  byLocation?: boolean;
  listPadding?: Insets;
  titlePadding?: Insets;
  spacer?: number;
  hideEmpty?: boolean;
};

/** A titled row or list of one kind of products; nothing shows while it loads or when it is empty. */
export function SectionProductsView({
  vendorType = null,
  scrollDirection = 'horizontal',
  type,
  title,
  titleArgument,
  itemWidth = null,
  itemHeight = null,
  viewType = null,
  listHeight = null,
  separator,
  byLocation = AppStrings.enableFatchByLocation,
  listPadding = { left: 16, right: 16, top: 0, bottom: 0 },
  titlePadding = { left: 16, top: 12, right: 16, bottom: 4 },
  spacer = 5,
  hideEmpty = false,
}: Props) {
  const context = useBuildContext();
  // Must run before the returns below, so that the hooks keep their order between a loading render
  // and a filled one.
  const model = useViewModel(
    () => new ProductsViewModel(context, vendorType, type, { byLocation }),
    (viewModel) => viewModel.initialise(),
  );
  const empty = model.products.length === 0;
  if (!model.isBusy && empty && hideEmpty) return null;
  if (model.isBusy || empty) return null;
  // Decides more than the axis: a vertical list is passed `noScrollPhysics` and no `itemWidth`,
  // and its cells fill the width unless one is given. With `itemWidth` 200 a vertical cell is
  // still 200 wide, through its own style.
  const horizontal = scrollDirection === 'horizontal';
  // An absent argument becomes an empty list, so `tr` is not handed an undefined value to fill in.
  const shownTitle = tr(title, titleArgument === undefined ? [] : [titleArgument]);
  // Picks the card for one product; the surrounding cell, not the card, applies `itemWidth`.
  const item = (product: Product): ReactNode => {
    const select = (picked: Product) => model.productSelected(picked);
    switch (viewType) {
      case 'HorizontalProductListItem':
        return (
          <HorizontalProductListItem
            product={product}
            onPressed={select}
            qtyUpdated={(picked, quantity) => model.addToCartDirectly(picked, quantity)}
            height={itemHeight ?? undefined}
          />
        );
      case 'FoodHorizontalProductListItem':
        return (
          <FoodHorizontalProductListItem product={product} onPressed={select} imageSize={itemHeight ?? 84} />
        );
      case 'GridViewProductListItem':
        return <GridViewProductListItem product={product} onPressed={select} />;
      // Covers null. This card gets no callbacks from here, unlike the three above, so `select`
      // plays no part in it.
      default:
        return <CommerceProductListItem product={product} imageHeight={80} />;
    }
  };
  return (
    <section className={styles.section} style={{ gap: spacer }} aria-label={shownTitle}>
      <div style={paddingStyle(titlePadding)}>
        <SectionTitle title={shownTitle} />
      </div>
      <div
        className={styles.list}
        style={{ height: listHeight ?? undefined }}
        data-testid={`products-${type}`}
      >
        <CustomListView
          dataSet={model.products}
          scrollDirection={scrollDirection}
          padding={listPadding}
          separatorBuilder={separator === undefined ? undefined : () => separator}
          noScrollPhysics={!horizontal}
          itemWidth={horizontal ? (itemWidth ?? undefined) : undefined}
          itemBuilder={(_, product) => (
            <div
              className={styles.productCell}
              style={{ width: itemWidth ?? (horizontal ? undefined : '100%') }}
            >
              {item(product)}
            </div>
          )}
        />
      </div>
    </section>
  );
}
