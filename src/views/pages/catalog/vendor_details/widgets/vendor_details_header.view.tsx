/*
 * Stacks the cover, the summary card, a row of actions and the scrolling service chips into one
 * header, and opens the vendor's profile sheet. The vendor is read from the view model on each
 * render and handed to the smaller widgets. The search field is read-only: a tap asks the model to
 * open the search. The function that pushes the sheet is exported, so another page can open the
 * same sheet from its own button.
 */
import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { useBuildContext } from '@/navigation/route_context';
import type { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import { VendorFullProfileBottomSheet } from '@/views/pages/catalog/vendor_details/widgets/bottomsheets/vendor_full_profie.bottomsheet';
import { vendorChips } from '@/views/pages/catalog/vendor_details/widgets/vendor_chips';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_header.module.css';
import { VendorHeroView } from '@/views/pages/catalog/vendor_details/widgets/vendor_hero.view';
import { VendorMetaChip } from '@/views/pages/catalog/vendor_details/widgets/vendor_meta_chip';
import { VendorSummaryCard } from '@/views/pages/catalog/vendor_details/widgets/vendor_summary_card.view';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import { SearchBarInput } from '@/widgets/inputs/search_bar.input';
import { FavVendorTag } from '@/widgets/tags/fav_vendor.tag';

/** The vendor's whole profile in a sheet that may take most of the screen. */
export function openVendorDetailsBottomSheet(context: BuildContext, vendor: Vendor): Promise<unknown> {
  // The returned promise is the one from the navigator's push. The button handlers discard it with
  // void, since they need no result from the sheet.
  return context.navigator.push(
    // Named after the vendor, so the sheet is announced by its name.
    bottomSheetRoute(() => <VendorFullProfileBottomSheet vendor={vendor} />, {
      settings: { name: 'vendor_profile' },
      barrierDismissible: true,
      barrierLabel: vendor.name,
    }),
  );
}

/**
 * One slot of the action row, in two forms. With a child it is a plain frame around a widget that
 * handles its own presses; without one it is a real button with an icon.
 */
function HeaderAction({
  tooltip,
  child,
  icon,
  onTap,
}: {
  tooltip: string;
  /**
   * Takes precedence over icon and onTap, which are ignored when a child is given.
   */
  child?: ReactNode;
  icon?: string;
  onTap?: () => void;
}) {
  // The child is framed by a span, not a button, because a button inside a button is invalid HTML
  // and would make presses ambiguous.
  if (child !== undefined) {
    return (
      <span className={styles.headerAction} title={tooltip}>
        {child}
      </span>
    );
  }
  // An icon has no text of its own, so the tooltip becomes the button's accessible name.
  return (
    <Button className={styles.headerAction} aria-label={tooltip} onPress={() => onTap?.()}>
      {icon && <AppIcon src={icon} size={21} color="var(--scheme-primary)" />}
    </Button>
  );
}

/** The vendor pages' header: cover, card, search and actions, and the service chips. */
export function VendorDetailsHeader({
  model,
  showSearch,
}: {
  model: VendorDetailsViewModel;
  /**
   * When false, an empty span with the same class takes the search field's place in the row, ahead
   * of the two actions.
   */
  showSearch: boolean;
}) {
  const context = useBuildContext();
  // Shared by the card, the favourite tag, the sheet and the chips, so they all show the same
  // vendor within one render.
  const vendor = model.vendor;
  return (
    <div className={styles.header}>
      <VendorHeroView model={model} height={210} />
      <div className={styles.cardSlot}>
        <VendorSummaryCard vendor={vendor} />
      </div>
      <div className={styles.actionRow}>
        {showSearch ? (
          <div className={styles.search}>
            <SearchBarInput
              hintText={`Buscar en ${vendor.name}`}
              readOnly
              onTap={() => model.openVendorSearch()}
            />
          </div>
        ) : (
          <span className={styles.search} />
        )}
        <HeaderAction tooltip="Favorito" child={<FavVendorTag vendor={vendor} size={22} />} />
        <HeaderAction
          tooltip="Información"
          icon={VendorIcons.infoOutlined}
          onTap={() => void openVendorDetailsBottomSheet(context, vendor)}
        />
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways takes the keyboard's focus to scroll */}
      <ul className={styles.chipRow} tabIndex={0} aria-label="Servicio del proveedor">
        {vendorChips(vendor, { translated: false }).map((chip) => (
          <li key={chip.key} className={styles.chipItem}>
            <VendorMetaChip
              icon={chip.icon}
              label={chip.label}
              foregroundColor={chip.foreground}
              backgroundColor={chip.background}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
