/*
 * Lists coupons in a row or a column under an optional heading. A view model made for the vendor
 * type loads them and handles a tap, while a list hook decides how many items of a row are
 * rendered so far. Items past the first screen also let the browser put off their layout.
 */
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { CouponsViewModel } from '@/view_models/cart/coupons.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { CouponListItem } from '@/views/pages/cart/widgets/coupon.list_item';
import styles from '@/views/pages/cart/widgets/coupons.module.css';
import { useSidewaysItems } from '@/widgets/lists/custom_list_view';
import { type Axis, type Insets, paddingStyle } from '@/widgets/lists/list_types';
import { SectionTitle } from '@/widgets/section_title';

type Props = {
  /**
   * Null asks for coupons without narrowing them to one vendor type.
   */
  vendorType: VendorType | null;
  scrollDirection?: Axis;
  title: string;
  /**
   * The height of one coupon, not of the whole section.
   */
  height: number;
  /**
   * Used for a horizontal row alone; in a column the items get no width of their own.
   */
  itemWidth: number;
  listPadding?: Insets;
  titlePadding?: Insets;
  bottomPadding?: number;
};

/**
 * Applies when the prop is left out; a passed value replaces all four sides, as nothing is merged.
 */
const defaultTitlePadding: Insets = { left: 12, top: 12, right: 12, bottom: 12 };

/** The published coupons of a vertical (or of all) in a row; it takes no space while there are none. */
export function SectionCouponsView({
  vendorType,
  scrollDirection = 'horizontal',
  title,
  height,
  itemWidth,
  listPadding,
  titlePadding = defaultTitlePadding,
  bottomPadding = 0,
}: Props) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new CouponsViewModel(context, vendorType),
    (ready) => ready.initialise(),
  );
  const horizontal = scrollDirection === 'horizontal';
  // A column passes null instead of a width, since there is no sideways measure to go by. Of the
  // results, shown cuts the list and first is the index from which layout may be deferred; a null
  // first defers nothing.
  const { shown, first } = useSidewaysItems(model.coupons.length, horizontal ? itemWidth : null);
  // Has to follow the hooks, as the coupons arrive later and the number of hook calls must not
  // change then.
  if (model.coupons.length === 0) return null;
  // An empty translation drops the aria-label, while the heading depends on the untranslated
  // title: one made of spaces gets no heading.
  const shownTitle = tr(title);
  return (
    <section
      className={styles.section}
      style={{ marginBottom: bottomPadding }}
      aria-label={shownTitle || undefined}
    >
      {title.trim() !== '' && (
        <div style={paddingStyle(titlePadding)}>
          <SectionTitle title={shownTitle} />
        </div>
      )}
      <ul className={horizontal ? styles.row : styles.column} style={paddingStyle(listPadding)}>
        {model.coupons.slice(0, shown).map((coupon, index) => (
          <li
            key={coupon.id}
            style={{
              width: horizontal ? itemWidth : undefined,
              height,
              // Past the first screen, sized as it is: laid out only once it scrolls near (its
              // shadow and hit areas still reach past its box).
              ...(first !== null && index >= first
                ? { contentVisibility: 'auto', overflowClipMargin: 24 }
                : undefined),
            }}
          >
            <CouponListItem coupon={coupon} onPressed={(chosen) => model.couponSelected(chosen)} />
          </li>
        ))}
      </ul>
    </section>
  );
}
