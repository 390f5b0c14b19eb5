/*
 * Shows a titled row or list of vendors of one filter type and, on request, a compact strip of a
 * few randomly drawn logos under it. `SectionVendorsViewModel` supplies the vendors and the busy
 * state, and both the cards and the logos report a tap to its `vendorSelected`. The list handles
 * loading and emptiness itself, so the section stays visible in those states unless `hideEmpty` is
 * set. The drawn logos are kept in a ref between renders and replaced only when the sequence of
 * vendor ids changes.
 */
import { type ReactNode, useRef } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { ScreenStrings } from '@/constants/screen_strings';
import type { SearchFilterType } from '@/enums/search_filter_type';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { SectionVendorsViewModel } from '@/view_models/catalog/section_vendors.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/catalog/widgets/sections.module.css';
import { CustomImage } from '@/widgets/images/custom_image';
import { HorizontalVendorListItem } from '@/widgets/list_items/horizontal_vendor.list_item';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { type Axis, type Insets, paddingStyle } from '@/widgets/lists/list_types';
import { useScreenWidth } from '@/widgets/screen_size';
import { SectionTitle } from '@/widgets/section_title';
import { EmptyVendor } from '@/widgets/states/empty_presets';

export type VendorItemView = 'VendorListItem' | 'HorizontalVendorListItem';

/** How many logos the compact row shows at most. */
const compactLogoCount = 4;

/** The ids in order; a pick is kept while they stay the same, else a new one is drawn. */
export function pickCompactVendors(
  vendors: readonly Vendor[],
  last: { ids: readonly number[]; pick: readonly Vendor[] },
  random: () => number = Math.random,
): { ids: number[]; pick: Vendor[] } {
  // Order matters: ids 3, 5 followed by 5, 3 count as a change and cause a new draw.
  const ids = vendors.map((vendor) => vendor.id);
  // The length is compared first because `every` alone would accept a shortened list: 1, 2 matches
  // the start of 1, 2, 3. Two empty lists are equal and keep the empty pick.
  if (ids.length === last.ids.length && ids.every((id, index) => id === last.ids[index])) {
    // The kept pick holds the vendor objects of the earlier draw, even if the new list has other
    // objects with the same ids.
    return { ids, pick: [...last.pick] };
  }
  // Works on a copy, since swapping in place would reorder the caller's list, from which the main
  // row is drawn.
  const shuffled = [...vendors];
  // Shuffles from the end, swapping each place with itself or an earlier one. With A, B, C and
  // `random` giving 0.5 twice, index 2 swaps with floor(1.5) = 1, giving A, C, B; index 1 then
  // meets floor(1) = 1 and stays.
  for (let index = shuffled.length - 1; index > 0; index -= 1) {
    // `random` must stay below 1, as `Math.random` does: a 1 would give `index + 1`, outside the
    // part being shuffled.
    const other = Math.floor(random() * (index + 1));
    [shuffled[index], shuffled[other]] = [shuffled[other], shuffled[index]];
  }
  // Fewer vendors than the limit are all returned, in shuffled order.
  return { ids, pick: shuffled.slice(0, compactLogoCount) };
}

/** The card height of a horizontal row for the given card width. */
export function vendorRowHeight(itemWidth: number): number {
  // One part grows with the width at 7.5 to 16 and 104 is fixed: a width of 160 gives 75 + 104 =
  // 179.
  return (itemWidth * 7.5) / 16 + 104;
}

/**
 * Each button holds only an image, so the vendor's name is given as its label.
 */
function CompactVendorLogos({
  vendors,
  onSelected,
}: {
  vendors: readonly Vendor[];
  onSelected: (vendor: Vendor) => void;
}) {
  return (
    <div className={styles.compactLogos}>
      {vendors.map((vendor) => (
        <button
          key={vendor.id}
          type="button"
          className={styles.compactLogo}
          aria-label={vendor.name}
          onClick={() => onSelected(vendor)}
        >
          <CustomImage imageUrl={vendor.logo} width={34} height={34} boxFit="cover" />
        </button>
      ))}
    </div>
  );
}

type Props = {
  vendorType?: VendorType | null;
  /**
   * A blank title drops the whole title row and the section's label.
   */
  title: string;
  scrollDirection?: Axis;
  type: SearchFilterType;
  /**
   * Null means half the screen's width.
   */
  itemWidth?: number | null;
  viewType?: VendorItemView;
  separator?: ReactNode;
  byLocation?: boolean;
  listPadding?: Insets;
  titlePadding?: Insets;
  hideEmpty?: boolean;
  /**
   * The button sits in the title row, so a blank title hides it even when this is given.
   */
  onSeeAllPressed?: (() => void) | null;
  compactLogos?: boolean;
  plainTitle?: boolean;
  spacer?: number;
};

/** A titled row or list of one kind of vendors; hidden in single-vendor mode. */
export function SectionVendorsView({
  vendorType = null,
  title,
  scrollDirection = 'horizontal',
  type,
  itemWidth = null,
  viewType = 'VendorListItem',
  separator,
  byLocation = AppStrings.enableFatchByLocation,
  listPadding = { left: 16, right: 16, top: 0, bottom: 0 },
  titlePadding = { left: 16, top: 12, right: 16, bottom: 8 },
  hideEmpty = false,
  onSeeAllPressed = null,
  compactLogos = false,
  plainTitle = false,
  spacer = 0,
}: Props) {
  const context = useBuildContext();
  const screenWidth = useScreenWidth();
  const model = useViewModel(
    () => new SectionVendorsViewModel(context, vendorType, byLocation, type),
    (viewModel) => viewModel.initialise(),
  );
  // A ref keeps the last draw without causing a render. Without it every render would compare
  // against nothing and shuffle the logos again.
  const compact = useRef<{ ids: readonly number[]; pick: readonly Vendor[] }>({ ids: [], pick: [] });
  // Placed after the hooks, which must run on every render; the view model is therefore requested
  // even when nothing is drawn.
  if (ScreenStrings.enableSingleVendor) return null;
  // Does not look at `isBusy`, so with `hideEmpty` a first load shows nothing either, until
  // vendors arrive.
  if (hideEmpty && model.vendors.length === 0) return null;
  if (compactLogos) compact.current = pickCompactVendors(model.vendors, compact.current);
  const width = itemWidth ?? screenWidth * 0.5;
  const horizontal = scrollDirection === 'horizontal';
  const empty = model.vendors.length === 0;
  // Emptiness is tested before direction, so an empty list gets 240 in both, also while it loads.
  // A filled row on a screen of 400 has cards of 200 and a height of 93.75 + 104 = 197.75; a
  // filled vertical list grows with its content.
  const height = empty ? 240 : horizontal ? vendorRowHeight(width) : undefined;
  const select = (vendor: Vendor) => model.vendorSelected(vendor);
  return (
    <section
      className={styles.section}
      style={{ gap: spacer }}
      aria-label={title.trim() === '' ? undefined : tr(title)}
    >
      {title.trim() !== '' && (
        <div className={styles.titleRow} style={paddingStyle(titlePadding)}>
          {plainTitle ? (
            <h2 className={styles.plainTitle}>{tr(title)}</h2>
          ) : (
            <SectionTitle title={tr(title)} />
          )}
          {onSeeAllPressed && (
            <button type="button" className={styles.seeMore} onClick={onSeeAllPressed}>
              {tr('See more')}
            </button>
          )}
        </div>
      )}
      <div className={styles.list} style={{ height }} data-testid={`vendors-${type}`}>
        <CustomListView
          dataSet={model.vendors}
          isLoading={model.isBusy}
          emptyView={<EmptyVendor showDescription />}
          scrollDirection={scrollDirection}
          padding={listPadding}
          separatorBuilder={separator === undefined ? undefined : () => separator}
          noScrollPhysics={!horizontal}
          itemWidth={horizontal && viewType === 'VendorListItem' ? width : undefined}
          itemBuilder={(_, vendor) =>
            viewType === 'HorizontalVendorListItem' ? (
              <HorizontalVendorListItem vendor={vendor} onPressed={select} />
            ) : (
              <div style={{ width: horizontal ? width : '100%' }}>
                <VendorListItem vendor={vendor} onPressed={select} />
              </div>
            )
          }
        />
      </div>
      {compactLogos && compact.current.pick.length > 0 && (
        <CompactVendorLogos vendors={compact.current.pick} onSelected={select} />
      )}
    </section>
  );
}
