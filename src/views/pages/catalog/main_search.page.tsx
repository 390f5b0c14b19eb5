/*
 * Shows one search header above swipeable result tabs, all driven by a single MainSearchViewModel.
 * The page builds the model and starts its initialise without waiting for it; a spinner fills the
 * results area while the model is busy, and then a tab appears for each vertical the model says to
 * show. Header and panels share that model, while the page itself holds only the selected tab.
 * Focusing the keyword field is separate: it listens to the app's home tab index and acts on a
 * flag kept in AppService.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { AppService } from '@/services/app.service';
import { tr } from '@/services/localization.service';
import { MainSearchViewModel } from '@/view_models/catalog/search/main_search.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { SearchTabLocationHint } from '@/views/pages/catalog/search/widgets/location_hint';
import {
  ProductSearchResultView,
  VendorSearchResultView,
} from '@/views/pages/catalog/search/widgets/main_search_results.view';
import styles from '@/views/pages/catalog/search/widgets/search.module.css';
import { SearchHeader } from '@/views/pages/catalog/search/widgets/search_header';
import { PropertySearchResultView } from '@/views/pages/rentals/widgets/property_search_result.view';
import { ServiceSearchResultView } from '@/views/pages/services/widgets/service_search_result.view';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { type SwipeTab, SwipeTabs } from '@/widgets/tabs/swipe_tabs';

/**
 * Turns the model's four show flags into the tabs for SwipeTabs, in the fixed order vendors,
 * products, services, properties. With only vendors and services shown, the result is those two in
 * that order; with none shown it is empty, and the page then draws no tab bar.
 */
function resultTabs(model: MainSearchViewModel): SwipeTab[] {
  // The panel is held as a function so that a hidden vertical's view element is not created; only
  // the entries left after the filter are called.
  const tabs: Array<[boolean, string, string, () => SwipeTab['panel']]> = [
    [model.showVendors, 'vendors', 'Vendors', () => <VendorSearchResultView model={model} />],
    [model.showProducts, 'products', 'Products', () => <ProductSearchResultView model={model} />],
    [model.showServices, 'services', 'Services', () => <ServiceSearchResultView model={model} />],
    [model.showProperties, 'properties', 'Properties', () => <PropertySearchResultView model={model} />],
  ];
  return tabs
    .filter(([shown]) => shown)
    .map(([, id, label, panel]) => ({ id, label: tr(label), panel: panel() }));
}

/**
 * When a search pill opened the tab, its keyword field takes the focus as soon as the tab is shown
 * (the tab is inert until then), so what the user types next goes into it.
 */
function useSearchFieldFocus(header: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const app = AppService.instance();
    let frame = 0;
    // Focusing an inert field has no effect, so the active element tells whether it worked. If
    // not, the next frame tries again, up to 30 more times after the first. Without a field in the
    // header there is nothing to retry and the loop ends.
    const focusWhenShown = (triesLeft: number) => {
      const field = header.current?.querySelector('input');
      field?.focus();
      if (field && document.activeElement !== field && triesLeft > 0)
        frame = requestAnimationFrame(() => focusWhenShown(triesLeft - 1));
    };
    // Index 2 is the position at which the wanted flag is honoured. The flag is cleared before
    // focusing, so one request gives one focus and a later plain visit to the tab does not take
    // it. Cancelling the pending frame first keeps two retry chains from running together.
    const shown = app.homePageIndex.stream.subscribe((index) => {
      if (index !== 2 || !app.searchFieldWanted) return;
      app.searchFieldWanted = false;
      cancelAnimationFrame(frame);
      focusWhenShown(30);
    });
    // Both must stop on unmount: the subscription outlives the component otherwise, and a waiting
    // frame would go on trying to focus.
    return () => {
      shown.unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [header]);
}

/** The Search tab: one keyword over the result tabs of the verticals offered near the user. */
export function MainSearchPage() {
  const context = useBuildContext();
  const model = useViewModel(
    () => new MainSearchViewModel(context),
    (viewModel) => void viewModel.initialise(),
  );
  // Null means the user has not picked a tab yet, and the first shown tab is used then. It can't
  // be fixed here because the tabs are known only once the model is no longer busy.
  const [selected, setSelected] = useState<string | null>(null);
  const header = useRef<HTMLDivElement>(null);
  useSearchFieldFocus(header);
  const tabs = model.isBusy ? [] : resultTabs(model);
  const hinted = model.search.byLocation && !model.isBusy;
  return (
    <BasePage
      allowTopSafeArea
      body={
        <div className={styles.column}>
          <div ref={header}>
            <SearchHeader model={model} showCancel={false} />
          </div>
          {hinted && <SearchTabLocationHint />}
          <div className={`${styles.results} ${styles.resultsGrow}`}>
            <div className={styles.resultsBox}>
              {model.isBusy ? (
                <div className={styles.spinner}>
                  <BusyIndicator />
                </div>
              ) : (
                tabs.length > 0 && (
                  <SwipeTabs
                    tabs={tabs}
                    selected={selected ?? tabs[0].id}
                    onSelect={setSelected}
                    label={tr('Search')}
                  />
                )
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}
