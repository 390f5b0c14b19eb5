/*
 * Provides building blocks for the welcome layouts: a grid of vendor types, a row of featured
 * vendors and a row of featured products. The grid takes its data and busy state from the view
 * model passed in and sends taps back to it, while the two rows hand fixed settings to the section
 * views and hold no data themselves. A style number picks the rows' insets, and their item sizes
 * follow the screen.
 */
import type { ComponentType } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { HomeLayoutSwitches } from '@/constants/home_layout_switches';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_layouts.module.css';
import { SectionProductsView } from '@/views/pages/catalog/widgets/section_products.view';
import { SectionVendorsView } from '@/views/pages/catalog/widgets/section_vendors.view';
import { AnimationLimiter } from '@/widgets/animation_limiter';
import { CustomMasonryGridView } from '@/widgets/lists/custom_masonry_grid_view';
import { useScreenHeight, useScreenWidth } from '@/widgets/screen_size';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

/**
 * These numbers are also the keys of featuredInsets, so a new style needs an entry there before
 * FeaturedVendors type-checks.
 */
export type OlderStyle = 1 | 2 | 3;

/**
 * A component that accepts these two props can serve as a tile, which leaves the look to the
 * layout and the tap handling to the grid.
 */
type Tile = ComponentType<{ vendorType: VendorType; onPressed: () => void }>;

/** The vendor types as a masonry grid of the layout's tiles; a shimmer while the first load runs. */
export function VendorTypesGrid({
  model,
  tile: TileView,
  spacing,
}: {
  model: WelcomeViewModel;
  tile: Tile;
  spacing: number;
}) {
  const context = useBuildContext();
  // Tested before the busy state, so a grid that is switched off does not show a shimmer while the
  // model loads.
  if (!HomeLayoutSwitches.isVendorTypeListingGridView || !model.showGrid) return null;
  if (model.isBusy) {
    return (
      <div className={styles.shimmer}>
        <LoadingShimmer isLoading />
      </div>
    );
  }
  return (
    <AnimationLimiter>
      <div data-testid="vendor-types-grid">
        <CustomMasonryGridView
          crossAxisCount={HomeLayoutSwitches.vendorTypePerRow}
          crossAxisSpacing={spacing}
          mainAxisSpacing={spacing}
          padding={{}}
          items={model.vendorTypes.map((vendorType) => (
            <TileView
              key={vendorType.id}
              vendorType={vendorType}
              onPressed={() => void model.openVendorType(vendorType, context)}
            />
          ))}
        />
      </div>
    </AnimationLimiter>
  );
}

const featuredInsets = {
  1: {
    list: { left: 20, top: 0, right: 20, bottom: 0 },
    title: { left: 20, top: 12, right: 20, bottom: 12 },
  },
  2: {
    list: { left: 20, top: 0, right: 20, bottom: 0 },
    title: { left: 20, top: 12, right: 20, bottom: 12 },
  },
  3: {
    list: { left: 12, top: 0, right: 12, bottom: 0 },
    title: { left: 12, top: 12, right: 12, bottom: 12 },
  },
} as const;

/** "Destacados": the featured vendors in a row, hidden when there are none. */
export function FeaturedVendors({ style }: { style: OlderStyle }) {
  const width = useScreenWidth();
  const insets = featuredInsets[style];
  // The item width is a share of the screen: 400 wide gives items of 192.
  return (
    <SectionVendorsView
      vendorType={null}
      title="Destacados"
      type="featured"
      scrollDirection="horizontal"
      itemWidth={width * 0.48}
      byLocation={AppStrings.enableFatchByLocation}
      listPadding={insets.list}
      titlePadding={insets.title}
      hideEmpty
      compactLogos
      plainTitle
    />
  );
}

/** "Featured Products" of styles 2 and 3, hidden when there are none. */
export function FeaturedProducts({ style }: { style: 2 | 3 }) {
  const width = useScreenWidth();
  const height = useScreenHeight();
  // On a screen 400 by 800 an item is 168 wide and the list 160 high. Style 3 passes no title
  // padding, which leaves that inset to the section view.
  return (
    <SectionProductsView
      vendorType={null}
      title="Featured Products"
      type="featured"
      scrollDirection="horizontal"
      itemWidth={width * 0.42}
      listHeight={height * 0.2}
      byLocation={AppStrings.enableFatchByLocation}
      listPadding={
        style === 2 ? { left: 20, top: 0, right: 20, bottom: 5 } : { left: 12, top: 0, right: 12, bottom: 5 }
      }
      titlePadding={style === 2 ? { left: 20, top: 12, right: 20, bottom: 12 } : undefined}
      hideEmpty
    />
  );
}
