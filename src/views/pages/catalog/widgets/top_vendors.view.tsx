/*
 * Shows horizontal rows of vendors under a title with Delivery and Pickup buttons. `TopVendors`
 * and `NearByVendors` differ in their view model, how its loading starts and how tall an empty row
 * is; both hand the model to `FilteredVendorsBlock` for drawing. A filter tap goes to the model's
 * `changeType`, and the buttons and row are drawn from its `selectedType`, `vendors` and `isBusy`.
 * The block keeps no state of its own.
 */
import { ScreenStrings } from '@/constants/screen_strings';

import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';
import {
  type DeliveryOrPickup,
  NearbyVendorsViewModel,
  TopVendorsViewModel,
} from '@/view_models/catalog/top_vendors.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { ScaleDown } from '@/views/pages/catalog/widgets/scale_down';
import styles from '@/views/pages/catalog/widgets/sections.module.css';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { EmptyVendor } from '@/widgets/states/empty_presets';

// A card in a row with no width of its own is this wide, then scaled down to the row.
const unboundedCardWidth = 340;
/**
 * The background of a filter that is not selected.
 */
const unchosenGrey = Color.fromHex('#757575');

function FilterButton({
  label,
  chosen,
  onPressed,
}: {
  label: string;
  chosen: boolean;
  onPressed: () => void;
}) {
  // Read on each render, not once at load, so a changed settings color is picked up the next time
  // the button is drawn. The text color is derived from this one, so the two change together.
  const color = chosen ? settingsColor() : unchosenGrey;
  return (
    <span className={styles.filterButton} data-chosen={chosen}>
      <CustomButton
        title={tr(label)}
        height={32}
        shapeRadius={16}
        color={color}
        titleStyle={{ fontSize: 12, fontWeight: 500, color: Utils.textColorByColor(color).toCss() }}
        onPressed={onPressed}
      />
    </span>
  );
}

function FilteredVendorsBlock({
  title,
  small,
  model,
  emptyHeight,
}: {
  /**
   * The untranslated text: heading and label pass it through `tr`, while the test id uses it as it
   * is, for example `filtered-Top Vendors` in any language.
   */
  title: string;
  small: boolean;
  /**
   * Either model fits, because the block uses only members that both have.
   */
  model: TopVendorsViewModel | NearbyVendorsViewModel;
  emptyHeight: number;
}) {
  // The result is not awaited; the block shows the change once the model's own state is drawn
  // again. The buttons pass 1 for delivery and 2 for pickup.
  const change = (type: DeliveryOrPickup) => void model.changeType(type);
  const select = (vendor: Vendor) => model.vendorSelected(vendor);
  // `emptyHeight` applies only once loading is over with no vendors, so "Nearby Vendors" is 195
  // while busy and 240 if it ends up empty. The 195 matches the height given to `ScaleDown`: a
  // card 260 tall is scaled by 0.75, and its width of 340 becomes 255.
  const height = model.vendors.length === 0 && !model.isBusy ? emptyHeight : 195;
  return (
    <section className={styles.section} aria-label={tr(title)}>
      <div className={styles.headerRow}>
        <h2 className={`${styles.headerTitle} ${small ? styles.headerTitleSmall : ''}`}>{tr(title)}</h2>
        <FilterButton label="Delivery" chosen={model.selectedType === 1} onPressed={() => change(1)} />
        <FilterButton label="Pickup" chosen={model.selectedType === 2} onPressed={() => change(2)} />
      </div>
      <div className={styles.list} style={{ height }} data-testid={`filtered-${title}`}>
        <CustomListView
          dataSet={model.vendors}
          isLoading={model.isBusy}
          emptyView={<EmptyVendor showDescription />}
          scrollDirection="horizontal"
          padding={{ left: 10, right: 10 }}
          itemBuilder={(_, vendor) => (
            <ScaleDown height={195} width={unboundedCardWidth}>
              <VendorListItem vendor={vendor} onPressed={select} />
            </ScaleDown>
          )}
        />
      </div>
    </section>
  );
}

/** "Top Vendors" of a vertical with the Delivery and Pickup filter. */
export function TopVendors({ vendorType }: { vendorType: VendorType | null }) {
  const context = useBuildContext();
  // Loading starts with `fetchTopVendors` directly, where the nearby row goes through
  // `initialise`.
  const model = useViewModel(
    () => new TopVendorsViewModel(context, vendorType),
    (viewModel) => void viewModel.fetchTopVendors(),
  );
  return (
    <div style={{ padding: '12px 0' }}>
      <FilteredVendorsBlock title="Top Vendors" small={false} model={model} emptyHeight={195} />
    </div>
  );
}

/** "Nearby Vendors", once the current address is known; hidden in single-vendor mode. */
export function NearByVendors({ vendorType }: { vendorType: VendorType | null }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new NearbyVendorsViewModel(context, vendorType),
    (viewModel) => viewModel.initialise(),
  );
  // Comes after the hooks to keep their order, so the model is requested in single-vendor mode
  // too.
  if (ScreenStrings.enableSingleVendor) return null;
  return <FilteredVendorsBlock title="Nearby Vendors" small model={model} emptyHeight={240} />;
}
