/*
 * Composes catalogue widgets into trial landing pages, one arrangement per landing name.
 * SectionsPage compares the landing prop with each name and passes the same vertical down to the
 * sections of the match. Four landings have an arrangement component of their own, while services,
 * rentals and parcel are a single widget placed inline. No state is kept here, so loading and
 * filling the sections is left to the widgets themselves.
 */
import { AppStrings } from '@/constants/app_strings';
import { ScreenStrings } from '@/constants/screen_strings';
import type { VendorType } from '@/models/vendor_type';
import { tr } from '@/services/localization.service';
import { ProductSearchTrait } from '@/view_models/catalog/product_search.trait';
import {
  AllProductsList,
  AllVendorsList,
  BestSellingSection,
  CampaignsRow,
  NewArrivalsGrid,
  NewVendorsRow,
  PopularNearbyRow,
  PopularVendorsRow,
} from '@/views/pages/catalog/verticals/widgets/landing_sections';
import { Banners, SimpleStyledBanners } from '@/views/pages/catalog/widgets/banners.view';
import {
  CommerceCategoryProducts,
  GroceryCategoryProducts,
} from '@/views/pages/catalog/widgets/category_products.view';
import { BestSellingProducts, ForYouProducts } from '@/views/pages/catalog/widgets/fixed_products.view';
import { GroceryProductsSectionView } from '@/views/pages/catalog/widgets/products_section.view';
import { NearByVendors, TopVendors } from '@/views/pages/catalog/widgets/top_vendors.view';
import {
  GroceryCategories,
  VendorTypeCategories,
} from '@/views/pages/catalog/widgets/vendor_type_categories.view';
import { ViewAllVendorsView } from '@/views/pages/catalog/widgets/view_all_vendors.view';
import styles from '@/views/pages/kit/sections_page.module.css';
import { RecentOrdersView } from '@/views/pages/orders/widgets/recent_orders.view';
import { BasePage } from '@/widgets/base_page';
import { EmptyOrder } from '@/widgets/states/empty_presets';

/**
 * Each name needs its own branch in SectionsPage. The branches are separate comparisons, so the
 * compiler would not object to a name added here without one: the page would show its title bar
 * and the bottom space, with no sections between.
 */
export type SectionsLanding = 'food' | 'grocery' | 'commerce' | 'generic' | 'services' | 'rentals' | 'parcel';

/**
 * The order of the elements is the order on the page. The vendor list comes last unless
 * ScreenStrings.enableSingleVendor is set, in which case a product list follows it. The fragment
 * adds no element, so the sections are laid out directly by the page's own div.
 */
function FoodSections({ vendorType }: { vendorType: VendorType }) {
  return (
    <>
      <Banners vendorType={vendorType} viewportFraction={0.96} padding={5} />
      <VendorTypeCategories vendorType={vendorType} title="Categories" />
      <CampaignsRow vendorType={vendorType} spacer={0} />
      <PopularVendorsRow vendorType={vendorType} />
      <PopularNearbyRow vendorType={vendorType} spacer={0} />
      <NewVendorsRow vendorType={vendorType} />
      <AllVendorsList vendorType={vendorType} />
      {ScreenStrings.enableSingleVendor && <AllProductsList vendorType={vendorType} />}
    </>
  );
}

/**
 * The empty objects given as padding and titlePadding are real values, not omissions: a default
 * that applies to a missing prop does not apply to them. Removing them could therefore change the
 * spacing of the categories.
 */
function CommerceSections({ vendorType }: { vendorType: VendorType }) {
  return (
    <>
      <Banners vendorType={vendorType} viewportFraction={1} padding={5} />
      <VendorTypeCategories vendorType={vendorType} title="Categories" padding={{}} titlePadding={{}} />
      <BestSellingSection vendorType={vendorType} itemBottomPadding={5} />
      <NewArrivalsGrid vendorType={vendorType} />
      <CommerceCategoryProducts vendorType={vendorType} length={5} />
    </>
  );
}

function GrocerySections({ vendorType }: { vendorType: VendorType }) {
  // One string is both the section's heading and the title passed to the see-all page, so the two
  // agree in every language. The emoji is joined after the translation, which keeps it out of the
  // key that tr looks up.
  const title = `${tr('Today Picks')} 🔥`;
  // The 20-pixel side padding wraps the banners alone; the sections after it get no side padding
  // from this component.
  return (
    <>
      <div style={{ padding: '0 20px' }}>
        <Banners vendorType={vendorType} viewportFraction={0.98} padding={5} />
      </div>
      <GroceryCategories vendorType={vendorType} />
      <NearByVendors vendorType={vendorType} />
      <GroceryProductsSectionView
        title={title}
        vendorType={vendorType}
        onSeeAllPressed={() => ProductSearchTrait.openProductsSeeAllPage(title, vendorType)}
      />
      <GroceryCategoryProducts vendorType={vendorType} length={6} />
    </>
  );
}

/**
 * Shows the categories without their heading, so no title is passed, unlike in the food and
 * commerce arrangements. Its banners take a fraction of 0.8, the same as the rentals branch,
 * against 0.96 for food, 0.98 for grocery and 1 for commerce.
 */
function GenericSections({ vendorType }: { vendorType: VendorType }) {
  return (
    <>
      <Banners vendorType={vendorType} viewportFraction={0.8} padding={5} />
      <VendorTypeCategories vendorType={vendorType} showTitle={false} />
      <TopVendors vendorType={vendorType} />
      <NearByVendors vendorType={vendorType} />
      <BestSellingProducts vendorType={vendorType} />
      <ForYouProducts vendorType={vendorType} />
      <ViewAllVendorsView vendorType={vendorType} />
    </>
  );
}

/**
 * The sections of one landing page for a vertical, as the landing pages will place them; a page of
 * the development and test builds only.
 */
export function SectionsPage({ landing, vendorType }: { landing: SectionsLanding; vendorType: VendorType }) {
  // A single landing value means at most one branch draws. The data-landing attribute puts that
  // name in the DOM, where a test or a style rule can select on it. The last div adds 100 pixels
  // after whichever branch was drawn, leaving room below its final section. For missing content,
  // the rentals banners get a callback that only logs, while the parcel view is handed EmptyOrder
  // to show.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={`Secciones: ${vendorType.name}`}
      body={
        <div className={styles.page} data-landing={landing}>
          {landing === 'food' && <FoodSections vendorType={vendorType} />}
          {landing === 'commerce' && <CommerceSections vendorType={vendorType} />}
          {landing === 'grocery' && <GrocerySections vendorType={vendorType} />}
          {landing === 'generic' && <GenericSections vendorType={vendorType} />}
          {landing === 'services' && (
            <SimpleStyledBanners vendorType={vendorType} height={AppStrings.bannerHeight} />
          )}
          {landing === 'rentals' && (
            <Banners
              vendorType={vendorType}
              viewportFraction={0.8}
              padding={5}
              onEmpty={() => console.log('Sin banners')}
            />
          )}
          {landing === 'parcel' && <RecentOrdersView vendorType={vendorType} emptyView={<EmptyOrder />} />}
          <div style={{ height: 100 }} />
        </div>
      }
    />
  );
}
