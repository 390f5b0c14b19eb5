/*
 * Draws the button that leads from a landing page to the search screen. A separate function
 * derives both the button's label and the search arguments from the vendor type and the
 * single-vendor setting, so the two stay in step. The component translates the label and hands the
 * search to the navigator when pressed.
 */
import { ScreenStrings } from '@/constants/screen_strings';

import { Search } from '@/models/search';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import styles from '@/views/pages/catalog/widgets/sections.module.css';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** The search a "View all" button opens: all vendors, or all products or services of a single vendor. */
export function viewAllSearch(vendorType: VendorType): { label: string; search: Search } {
  const service = vendorType.isService;
  // With a single vendor there is no vendor list to open, so no `type` is set and the label names
  // products or services. Both tag flags follow isService: true for a service type, false
  // otherwise.
  if (ScreenStrings.enableSingleVendor) {
    return {
      label: service ? 'View all services' : 'View all products',
      search: new Search({
        vendorType,
        byLocation: false,
        showProvidesTag: service,
        showServicesTag: service,
      }),
    };
  }
  // Here the search is set to vendors. The services tag stays off even for a service type, and the
  // provides tag alone follows isService.
  return {
    label: 'View all vendors',
    search: new Search({
      vendorType,
      type: 'vendor',
      byLocation: false,
      showServicesTag: false,
      showProvidesTag: service,
    }),
  };
}

/** The button at the foot of a landing page that opens the search on everything of the vertical. */
export function ViewAllVendorsView({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  const { label, search } = viewAllSearch(vendorType);
  const background = settingsColor();
  // The text colour is derived from the button's background, so label and arrow follow a change of
  // the configured colour. The arrow is swapped for Arabic, where reading runs right to left.
  const foreground = Utils.textColorByColor(background).toCss();
  return (
    <div className={styles.viewAll}>
      <CustomButton
        height={52}
        shapeRadius={28}
        color={background}
        onPressed={() => void context.navigator.pushNamed('search', { arguments: search })}
        child={
          <span className={styles.viewAllLabel} style={{ color: foreground }}>
            <span>{tr(label)}</span>
            <AppIcon
              src={Utils.isArabic ? Icons.arrowBack : Icons.arrowForward}
              size={20}
              color={foreground}
            />
          </span>
        }
      />
    </div>
  );
}
