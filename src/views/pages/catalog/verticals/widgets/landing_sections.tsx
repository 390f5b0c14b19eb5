/*
 * Composes the bodies of the landing pages from shared catalog widgets, one exported component per
 * vertical plus the rows they are assembled from. The vertical's type is handed down to each
 * data-bound widget, while the rows add the query type, item layout and sizes. Row widths are
 * fractions of the current screen width, and settings decide whether lists go by location and
 * whether vendor lists give way in single-vendor mode. Nothing is loaded here directly; the
 * widgets receive what they need as props.
 */
import { AppStrings } from '@/constants/app_strings';
import { ScreenStrings } from '@/constants/screen_strings';
import type { VendorType } from '@/models/vendor_type';
import { tr } from '@/services/localization.service';
import { ProductSearchTrait } from '@/view_models/catalog/product_search.trait';
import { SectionCouponsView } from '@/views/pages/cart/widgets/section_coupons.view';
import styles from '@/views/pages/catalog/verticals/widgets/landing_sections.module.css';
import { Banners } from '@/views/pages/catalog/widgets/banners.view';
import {
  CommerceCategoryProducts,
  GroceryCategoryProducts,
} from '@/views/pages/catalog/widgets/category_products.view';
import { BestSellingProducts, ForYouProducts } from '@/views/pages/catalog/widgets/fixed_products.view';
import { FlashSaleView } from '@/views/pages/catalog/widgets/flash_sale.view';
import {
  GroceryProductsSectionView,
  ProductsSectionView,
} from '@/views/pages/catalog/widgets/products_section.view';
import { SectionProductsView } from '@/views/pages/catalog/widgets/section_products.view';
import { SectionVendorsView } from '@/views/pages/catalog/widgets/section_vendors.view';
import { NearByVendors, TopVendors } from '@/views/pages/catalog/widgets/top_vendors.view';
import {
  GroceryCategories,
  VendorTypeCategories,
} from '@/views/pages/catalog/widgets/vendor_type_categories.view';
import { ViewAllVendorsView } from '@/views/pages/catalog/widgets/view_all_vendors.view';
import { SearchBarInput } from '@/widgets/inputs/search_bar.input';
import { useScreenWidth } from '@/widgets/screen_size';
import { UiSpacer } from '@/widgets/ui_spacer';

type Sections = { vendorType: VendorType };

/** The food page's row of best-selling vendors, three quarters of the screen wide each. */
export function PopularVendorsRow({ vendorType }: Sections) {
  // Item width follows the screen: at 400 wide a card gets 400 * 0.74 = 296, which leaves 104 for
  // the separator of 12 and part of the next card.
  const width = useScreenWidth();
  return (
    <SectionVendorsView
      vendorType={vendorType}
      title="Popular vendors"
      type="sales"
      itemWidth={width * 0.74}
      separator={UiSpacer.horizontalSpace({ space: 12 })}
      byLocation={AppStrings.enableFatchByLocation}
    />
  );
}

/** The food page's row of the newest vendors. */
export function NewVendorsRow({ vendorType }: Sections) {
  // The title is assembled here from a translated part and the app name, so only 'New on' is a
  // translation key, not the whole text. The width and separator match PopularVendorsRow, keeping
  // the two rows alike.
  const width = useScreenWidth();
  return (
    <SectionVendorsView
      vendorType={vendorType}
      title={`${tr('New on')} ${AppStrings.appName}`}
      type="fresh"
      itemWidth={width * 0.74}
      separator={UiSpacer.horizontalSpace({ space: 12 })}
      byLocation={AppStrings.enableFatchByLocation}
    />
  );
}

/** The food page's list of every vendor, one wide row each. */
export function AllVendorsList({ vendorType }: Sections) {
  // A vertical list needs no itemWidth, and its separator is vertical to match the scroll
  // direction. The type strings for vendor sections are lower case here, while the product
  // sections use upper case; keep each as it is.
  return (
    <SectionVendorsView
      vendorType={vendorType}
      title="All Vendors/Restaurants"
      type="best"
      scrollDirection="vertical"
      viewType="HorizontalVendorListItem"
      separator={UiSpacer.verticalSpace({ space: 10 })}
      byLocation={AppStrings.enableFatchByLocation}
    />
  );
}

/** In single-vendor mode, the food page lists every product in place of the vendors. */
export function AllProductsList({ vendorType }: Sections) {
  // Same vertical arrangement as AllVendorsList, but built on the products section with its own
  // viewType and a separator of zero, so the separator adds no space between rows.
  return (
    <SectionProductsView
      vendorType={vendorType}
      title="All Products"
      type="BEST"
      scrollDirection="vertical"
      viewType="HorizontalProductListItem"
      separator={UiSpacer.verticalSpace({ space: 0 })}
      byLocation={AppStrings.enableFatchByLocation}
    />
  );
}

/** The food page's row of flash products. */
export function CampaignsRow({ vendorType, spacer }: Sections & { spacer?: number }) {
  // At a screen width of 400 a card is 400 * 0.38 = 152 wide, so two cards and a separator take
  // 316 and part of a third fits. A left-out spacer is passed on as undefined, leaving the choice
  // to the section.
  const width = useScreenWidth();
  return (
    <SectionProductsView
      vendorType={vendorType}
      title="Campaigns"
      type="FLASH"
      listHeight={195}
      viewType="GridViewProductListItem"
      itemWidth={width * 0.38}
      separator={UiSpacer.horizontalSpace({ space: 12 })}
      spacer={spacer}
      byLocation={AppStrings.enableFatchByLocation}
    />
  );
}

/** The food page's row of the best-selling products near the user. */
export function PopularNearbyRow({ vendorType, spacer }: Sections & { spacer?: number }) {
  // The vertical's name travels separately as titleArgument, so the title keeps its %s and stays
  // one fixed text for all verticals. At a width of 400 an item is 312 wide, and its height of 84
  // leaves 28 of the list's 112.
  const width = useScreenWidth();
  return (
    <SectionProductsView
      vendorType={vendorType}
      title="Popular %s Nearby"
      titleArgument={vendorType.name}
      type="BEST"
      listHeight={112}
      viewType="FoodHorizontalProductListItem"
      itemWidth={width * 0.78}
      itemHeight={84}
      separator={UiSpacer.horizontalSpace({ space: 12 })}
      spacer={spacer}
      byLocation={AppStrings.enableFatchByLocation}
    />
  );
}

/** The commerce page's best sellers; "See all" lists them all. */
export function BestSellingSection({
  vendorType,
  itemBottomPadding,
}: Sections & { itemBottomPadding?: number }) {
  // The title and type 'BEST' appear both on the section and in the "See all" call; change them
  // together, or the full page would list something other than the section it was opened from.
  return (
    <ProductsSectionView
      title="Best Selling"
      vendorType={vendorType}
      type="BEST"
      itemBottomPadding={itemBottomPadding}
      onSeeAllPressed={() =>
        ProductSearchTrait.openProductsSeeAllPage('Best Selling', vendorType, { type: 'BEST' })
      }
    />
  );
}

/** The commerce page's grid of new products; "See all" lists them all. */
export function NewArrivalsGrid({ vendorType }: Sections) {
  // As in BestSellingSection, title and type are repeated for the "See all" page and have to
  // agree; isGrid is what sets this layout apart.
  return (
    <ProductsSectionView
      title="New Arrivals"
      vendorType={vendorType}
      type="NEW"
      isGrid
      onSeeAllPressed={() =>
        ProductSearchTrait.openProductsSeeAllPage('New Arrivals', vendorType, { type: 'NEW' })
      }
    />
  );
}

/** The food page's sections, 12 apart; single-vendor mode swaps its vendor lists for all products. */
export function FoodSections({ vendorType, onSearch }: Sections & { onSearch: () => void }) {
  // Each condition that fails yields false, which React renders as nothing. NewVendorsRow and
  // AllVendorsList thus leave together, and AllProductsList takes their place in the same
  // position, before ViewAllVendorsView.
  const singleVendor = ScreenStrings.enableSingleVendor;
  return (
    <div className={styles.column12}>
      <div className={styles.inset16}>
        <SearchBarInput
          readOnly
          hintText={tr('Search for your desired foods or restaurants')}
          onTap={onSearch}
        />
      </div>
      <Banners vendorType={vendorType} viewportFraction={0.96} padding={5} />
      <VendorTypeCategories vendorType={vendorType} title="Categories" />
      <FlashSaleView vendorType={vendorType} />
      <PopularVendorsRow vendorType={vendorType} />
      <CampaignsRow vendorType={vendorType} />
      <PopularNearbyRow vendorType={vendorType} />
      {!singleVendor && <NewVendorsRow vendorType={vendorType} />}
      {!singleVendor && <AllVendorsList vendorType={vendorType} />}
      {singleVendor && <AllProductsList vendorType={vendorType} />}
      <ViewAllVendorsView vendorType={vendorType} />
      <div className={styles.gap20} />
    </div>
  );
}

/** The grocery page's sections, 12 apart. */
export function GrocerySections({ vendorType }: Sections) {
  const width = useScreenWidth();
  // Built once because the section heading and the "See all" page must carry the same text. It is
  // already translated at this point, emoji included, so both receive finished text and not a key.
  const todayPicks = `${tr('Today Picks')} 🔥`;
  return (
    <div className={styles.column12}>
      <div className={styles.inset20}>
        <Banners vendorType={vendorType} viewportFraction={0.98} padding={5} />
      </div>
      <GroceryCategories vendorType={vendorType} />
      <SectionCouponsView
        vendorType={vendorType}
        title="Coupons"
        scrollDirection="horizontal"
        itemWidth={width * 0.7}
        height={90}
        listPadding={{ left: 10, right: 10, bottom: 10, top: 0 }}
        bottomPadding={0}
      />
      <FlashSaleView vendorType={vendorType} />
      <GroceryProductsSectionView
        title={todayPicks}
        vendorType={vendorType}
        onSeeAllPressed={() =>
          ProductSearchTrait.openProductsSeeAllPage(todayPicks, vendorType, { type: 'RANDOM' })
        }
      />
      <NearByVendors vendorType={vendorType} />
      <GroceryCategoryProducts vendorType={vendorType} length={6} />
      <ViewAllVendorsView vendorType={vendorType} />
    </div>
  );
}

/** The commerce page's three blocks, 10 apart. */
export function CommerceSections({ vendorType }: Sections) {
  // The flash sale stands between the two inset blocks and so runs without their inset. Inside the
  // first block, the categories get empty padding objects, leaving the wrapper to set the side
  // spacing they share with the banners.
  return (
    <div className={styles.column10}>
      <div className={styles.inset20}>
        <div className={styles.gap15} />
        <h2 className={styles.discover}>{tr('Discover')}</h2>
        <p className={styles.findAnything}>{tr('Find anything that you want')}</p>
        <div className={styles.gap15} />
        <Banners vendorType={vendorType} viewportFraction={1} padding={5} />
        <VendorTypeCategories vendorType={vendorType} title="Categories" padding={{}} titlePadding={{}} />
      </div>
      <FlashSaleView vendorType={vendorType} />
      <div className={styles.inset20}>
        <BestSellingSection vendorType={vendorType} />
        <div className={styles.gap10} />
        <NewArrivalsGrid vendorType={vendorType} />
        <div className={styles.gap10} />
        <CommerceCategoryProducts vendorType={vendorType} length={5} />
        <div className={styles.gap10} />
      </div>
    </div>
  );
}

/** The generic vertical page's sections, with no space between them. */
export function GenericSections({ vendorType }: Sections) {
  // Single-vendor mode drops NearByVendors entirely but replaces TopVendors with a gap, so the
  // space before ViewAllVendorsView is kept. The best-selling and for-you products show in both
  // modes.
  const singleVendor = ScreenStrings.enableSingleVendor;
  return (
    <div>
      <Banners vendorType={vendorType} viewportFraction={0.8} padding={5} />
      <VendorTypeCategories vendorType={vendorType} showTitle={false} />
      {!singleVendor && <NearByVendors vendorType={vendorType} />}
      <BestSellingProducts vendorType={vendorType} />
      <ForYouProducts vendorType={vendorType} />
      {singleVendor ? <div className={styles.gap20} /> : <TopVendors vendorType={vendorType} />}
      <ViewAllVendorsView vendorType={vendorType} />
    </div>
  );
}
