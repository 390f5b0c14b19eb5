/*
 * Builds home layout 1 from the settings and the view model's grid flag. The vendor types reach
 * the screen through the local VendorTypesList or the shared VendorTypesGrid, both fed from the
 * same model. When the settings allow both forms, a toggle button flips the flag on the model, and
 * the next render picks the list, the icon and the label from it.
 */
import gridView from '@material-symbols/svg-400/rounded/grid_view.svg';
import viewAgenda from '@material-symbols/svg-400/rounded/view_agenda.svg';
import { lazy, Suspense } from 'react';
import { HomeLayoutSwitches } from '@/constants/home_layout_switches';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import { WelcomeIntroView } from '@/views/pages/catalog/welcome/widgets/welcome_intro.view';
import styles from '@/views/pages/catalog/welcome/widgets/welcome_layouts.module.css';
import { FeaturedVendors, VendorTypesGrid } from '@/views/pages/catalog/welcome/widgets/welcome_sections';
import { Banners } from '@/views/pages/catalog/widgets/banners.view';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorTypeListItem } from '@/widgets/list_items/vendor_type.list_item';
import { VendorTypeVerticalListItem } from '@/widgets/list_items/vendor_type.vertical_list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

/**
 * The wallet is a named export while lazy wants a default one, hence the wrapping. Its code loads
 * only if the wallet switch is on, since nothing else here renders it.
 */
const WalletManagementView = lazy(() =>
  import('@/views/pages/cart/widgets/wallet_cards').then((m) => ({ default: m.WalletManagementView })),
);

/**
 * Leaves the choice between rows and shimmer to CustomListView, which gets the busy flag along
 * with the data. The list sits inside the page's own scrolling content, so it is told not to
 * scroll by itself.
 */
function VendorTypesList({ model }: { model: WelcomeViewModel }) {
  // Handed to openVendorType on a tap, so the model can navigate from this place in the tree.
  const context = useBuildContext();
  return (
    <div data-testid="vendor-types-list">
      <CustomListView
        dataSet={model.vendorTypes}
        isLoading={model.isBusy}
        loadingView={
          <div className={styles.shimmer}>
            <LoadingShimmer isLoading />
          </div>
        }
        noScrollPhysics
        padding={{}}
        itemBuilder={(_, vendorType) => (
          <VendorTypeListItem
            vendorType={vendorType}
            onPressed={() => void model.openVendorType(vendorType, context)}
          />
        )}
      />
    </div>
  );
}

/** Home layout 1: the greeting on the brand colour over the wallet, banners, vertical tiles and "Destacados". */
export function EmptyWelcome({ model }: { model: WelcomeViewModel }) {
  // True when the settings offer list and grid together; only then is the toggle button drawn.
  const both = HomeLayoutSwitches.isVendorTypeListingBoth;
  // With both forms on offer the model's flag decides: showGrid true hides the list, false shows
  // it. Otherwise the list setting decides alone and showGrid has no say. This value governs the
  // list only; the grid is handed the model and rendered without a condition here.
  const showList = both ? !model.showGrid : HomeLayoutSwitches.isVendorTypeListingListView;
  const showBanners = HomeScreenConfig.showBannerOnHomeScreen;
  // Picks the side of the vendor types the banners go on, above with no padding or below with
  // padding 5, and has no effect while showBanners is false.
  const bannersTop = HomeScreenConfig.isBannerPositionTop;
  // The toggle shows where a tap leads, not the present state: in grid view it carries the list
  // icon and "Show as list". Its data-grid attribute falls back to undefined because React would
  // write a false value out as the text "false", which a plain attribute selector still matches.
  return (
    <div className={styles.emptyPage} data-layout="1">
      <WelcomeIntroView model={model} />
      <div className={styles.surfaceBlock}>
        {HomeLayoutSwitches.showWalletOnHomeScreen && (
          <Suspense fallback={null}>
            <WalletManagementView />
          </Suspense>
        )}
        {showBanners && bannersTop && (
          <Banners vendorType={null} viewportFraction={0.8} featured padding={0} />
        )}
        <section className={styles.vendorTypes} aria-labelledby="welcome-want-title">
          <div className={styles.wantRow}>
            <h2 id="welcome-want-title" className={styles.wantTitle}>
              {tr('I want to:')}
            </h2>
            {both && (
              <button
                type="button"
                className={styles.toggle}
                aria-label={model.showGrid ? tr('Show as list') : tr('Show as grid')}
                data-grid={model.showGrid || undefined}
                onClick={() => model.toggleVendorTypesView()}
              >
                <AppIcon src={model.showGrid ? viewAgenda : gridView} size={24} />
              </button>
            )}
          </div>
          <div className={styles.gap12} />
          {showList && <VendorTypesList model={model} />}
          <VendorTypesGrid model={model} tile={VendorTypeVerticalListItem} spacing={10} />
        </section>
        {showBanners && !bannersTop && (
          <Banners vendorType={null} viewportFraction={0.8} featured padding={5} />
        )}
        <FeaturedVendors style={1} />
        <div className={styles.gap40} />
        <div className={styles.barClearance} />
      </div>
    </div>
  );
}
