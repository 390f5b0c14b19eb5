/*
 * Draws the address header shared by the landing pages and passes its taps to the page's view
 * model. The component keeps no state of its own: the address is read from the model on each
 * render, and the page supplies what happens after a new one is picked.
 */
import keyboardArrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import searchRounded from '@material-symbols/svg-400/rounded/search.svg';
import { useEffect } from 'react';
import { tr } from '@/services/localization.service';
import type { LandingPageViewModel } from '@/view_models/catalog/landing_page.view_model';
import styles from '@/views/pages/catalog/verticals/widgets/vendor_header.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/**
 * A missing address, an empty one and one of only spaces all give the prompt to choose one.
 * Trimming serves the test alone: ' Calle 5 ' is returned with its spaces.
 */
function addressText(model: LandingPageViewModel): string {
  const text = model.deliveryAddress?.address ?? '';
  return text.trim() === '' ? tr('Selecciona tu dirección') : text;
}

/** The landing pages' header: the pin, where to deliver (a tap picks another address) and the search. */
export function VendorHeader({
  model,
  showSearch,
  bottomSpace,
  onAddressPicked,
  onSearch,
}: {
  model: LandingPageViewModel;
  showSearch: boolean;
  bottomSpace: boolean;
  onAddressPicked: () => void;
  /**
   * Optional: without it the search button calls the model's openSearch. It has no effect while
   * showSearch is false.
   */
  onSearch?: () => void;
}) {
  // Runs after mounting and again if the model changes. Pages key the surrounding frame, so a new
  // page key remounts this header and repeats the call on the same model.
  useEffect(() => {
    void model.fetchCurrentLocationOnce();
  }, [model]);
  return (
    <div className={styles.frame} style={{ marginBottom: bottomSpace ? 12 : 0 }}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.pin}
          aria-label={tr('Current Location')}
          // biome-ignore lint/correctness/useHookAtTopLevel: a view model action, not a React hook
          onClick={() => model.useUserLocation()}
        >
          <AppIcon src={locationOn} size={21} />
        </button>
        <button
          type="button"
          className={styles.address}
          onClick={() => model.pickDeliveryAddress(onAddressPicked, { vendorCheckRequired: false })}
        >
          <span className={styles.label}>
            {tr('Delivery Location')}
            <AppIcon src={keyboardArrowDown} size={18} />
          </span>
          <span className={styles.line} data-testid="vendor-header-address">
            {addressText(model)}
          </span>
        </button>
        {showSearch && (
          <button
            type="button"
            className={styles.search}
            aria-label={tr('Search')}
            onClick={() => (onSearch ? onSearch() : model.openSearch())}
          >
            <AppIcon src={searchRounded} size={22} />
          </button>
        )}
      </header>
    </div>
  );
}
