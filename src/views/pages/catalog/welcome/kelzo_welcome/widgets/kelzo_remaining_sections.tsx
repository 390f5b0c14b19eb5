/*
 * Stacks home's lower sections and decides where the banners go. The settings place the banner
 * strip above the coupons or below the products, never both, and can leave it out. The top strip
 * and the two featured lists take their settings from homeFirstSections, the object shared with
 * home's start code, so a change there alters what these sections ask for. Card widths are
 * fractions of the screen width.
 */
import { AppStrings } from '@/constants/app_strings';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import { AppService } from '@/services/app.service';
import { homeFirstSections } from '@/view_models/catalog/home_start';
import { SectionCouponsView } from '@/views/pages/cart/widgets/section_coupons.view';
import welcomeStyles from '@/views/pages/catalog/welcome/kelzo_welcome/kelzo_welcome.module.css';
import { useHomeStartBanners } from '@/views/pages/catalog/widgets/banner_still';
import { Banners } from '@/views/pages/catalog/widgets/banners.view';
import { SectionProductsView } from '@/views/pages/catalog/widgets/section_products.view';
import { SectionVendorsView } from '@/views/pages/catalog/widgets/section_vendors.view';

function screenWidth(): number {
  // Reading window directly would throw where it does not exist, such as in server rendering, so
  // 390 stands in. With 390 the coupon cards come out 253.5 wide, the vendor cards 171.6 and the
  // product cards 163.8.
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

/** Below the vendor types row: banners (top), coupons, featured vendors and products, banners (bottom). */
export function KelzoRemainingSections() {
  const showBanners = HomeScreenConfig.showBannerOnHomeScreen;
  // Matters only while showBanners is true: true puts the strip first, false puts it last with its
  // own fixed fraction and padding.
  const bannersTop = HomeScreenConfig.isBannerPositionTop;
  // Goes to the vendors and products sections alike; the coupons section is not given it.
  const byLocation = AppStrings.enableFatchByLocation;
  const width = screenWidth();
  const openFeaturedVendors = () => AppService.instance().changeHomePageIndex({ index: 2 });
  // Called even when the top strip is not drawn, because a hook has to run in the same order on
  // every render. Only the top strip receives the result.
  const startBanners = useHomeStartBanners();
  return (
    <>
      {showBanners && bannersTop && (
        <div className={welcomeStyles.topBanners}>
          <Banners
            vendorType={null}
            viewportFraction={homeFirstSections.bannerFraction}
            featured={homeFirstSections.bannersFeatured}
            padding={0}
            startPhotos={startBanners}
          />
        </div>
      )}
      <SectionCouponsView
        vendorType={null}
        scrollDirection="horizontal"
        title="Promo"
        height={90}
        itemWidth={width * 0.65}
        listPadding={{ left: 16, right: 16, top: 0, bottom: 8 }}
        titlePadding={{ left: 16, right: 16, top: 0, bottom: 6 }}
        bottomPadding={0}
      />
      <SectionVendorsView
        vendorType={null}
        title="Destacados"
        scrollDirection="horizontal"
        type={homeFirstSections.vendors}
        itemWidth={width * 0.44}
        byLocation={byLocation}
        listPadding={{ left: 15, right: 15, top: 0, bottom: 0 }}
        titlePadding={{ left: 15, right: 15, top: 8, bottom: 8 }}
        hideEmpty
        compactLogos
        plainTitle
        onSeeAllPressed={openFeaturedVendors}
      />
      <SectionProductsView
        vendorType={null}
        title="Featured Products"
        scrollDirection="horizontal"
        type={homeFirstSections.products}
        itemWidth={width * 0.42}
        listHeight={171}
        byLocation={byLocation}
        listPadding={{ left: 15, right: 15, top: 0, bottom: 2 }}
        titlePadding={{ left: 16, right: 16, top: 8, bottom: 8 }}
        hideEmpty
      />
      {showBanners && !bannersTop && (
        <Banners vendorType={null} viewportFraction={0.8} featured padding={5} />
      )}
    </>
  );
}
