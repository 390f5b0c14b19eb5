/*
 * Puts together home layout 2 from parts that mostly load their own data or take the shared view
 * model. The settings decide which optional blocks appear: the wallet needs its switch and a
 * signed-in user, and the banners take one of two places around the vendor type grid.
 */
import { lazy, Suspense } from 'react';
import { HomeLayoutSwitches } from '@/constants/home_layout_switches';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import { AuthServices } from '@/services/auth.service';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { WelcomeHeaderSection } from '@/views/pages/catalog/welcome/widgets/welcome_header.section';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_layouts.module.css';
import {
  FeaturedProducts,
  FeaturedVendors,
  VendorTypesGrid,
} from '@/views/pages/catalog/welcome/widgets/welcome_sections';
import { Banners } from '@/views/pages/catalog/widgets/banners.view';
import { ModernVendorTypeVerticalListItem } from '@/widgets/list_items/modern_vendor_type.vertical_list_item';

/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 * The import starts when the card is first rendered, which spares signed-out users the wallet
 * code.
 */
const WalletManagementView = lazy(() =>
  import('@/views/pages/cart/widgets/wallet_cards').then((m) => ({ default: m.WalletManagementView })),
);

/** Home layout 2 (and every style number without a layout of its own): header, wallet, grid, sections. */
export function ModernEmptyWelcome({ model }: { model: WelcomeViewModel }) {
  const showBanners = HomeScreenConfig.showBannerOnHomeScreen;
  // With banners on, true draws them above the grid with no padding and false below it with
  // padding 5. With banners off, neither is drawn.
  const bannersTop = HomeScreenConfig.isBannerPositionTop;
  // Read when the layout is built: a sign-in shows the card at the next rebuild.
  const signedIn = AuthServices.authenticated();
  // The wallet has its own Suspense boundary with an empty fallback, so the rest of the page stays
  // visible while its code loads.
  return (
    <div className={styles.modernPage} data-layout="2">
      <WelcomeHeaderSection model={model} />
      <div className={styles.modernColumn}>
        {HomeLayoutSwitches.showWalletOnHomeScreen && signedIn && (
          <Suspense fallback={null}>
            <WalletManagementView />
          </Suspense>
        )}
        {showBanners && bannersTop && (
          <Banners vendorType={null} viewportFraction={0.8} featured padding={0} />
        )}
        <div className={styles.gridBlock}>
          <VendorTypesGrid model={model} tile={ModernVendorTypeVerticalListItem} spacing={15} />
        </div>
        {showBanners && !bannersTop && (
          <Banners vendorType={null} viewportFraction={0.8} featured padding={5} />
        )}
        <FeaturedVendors style={2} />
        <FeaturedProducts style={2} />
        <div className={styles.gap100} />
      </div>
    </div>
  );
}
