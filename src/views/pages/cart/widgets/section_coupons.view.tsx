import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { SectionCouponsViewModel } from '@/view_models/cart/section_coupons.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/cart/widgets/section_coupons.module.css';
import { type Axis, type Insets, paddingStyle } from '@/widgets/lists/list_types';

type Props = {
  vendorType: VendorType | null;
  scrollDirection: Axis;
  title: string;
  height: number;
  itemWidth: number;
  listPadding?: Insets;
  titlePadding?: Insets;
  bottomPadding?: number;
};

const defaultTitlePadding: Insets = { left: 12, top: 12, right: 12, bottom: 12 };

/** A row of coupon cards (code and description); it takes no space while there are none. */
export function SectionCouponsView({
  vendorType,
  scrollDirection,
  title,
  height,
  itemWidth,
  listPadding,
  titlePadding = defaultTitlePadding,
  bottomPadding = 0,
}: Props) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new SectionCouponsViewModel(context, vendorType),
    (ready) => ready.initialise(),
  );
  if (model.coupons.length === 0) return null;
  const horizontal = scrollDirection === 'horizontal';
  return (
    <section className={styles.section} style={{ marginBottom: bottomPadding }}>
      {title.trim() !== '' && (
        <h2 className={styles.title} style={paddingStyle(titlePadding)}>
          {tr(title)}
        </h2>
      )}
      <ul
        tabIndex={horizontal ? 0 : undefined}
        aria-label={title.trim() !== '' ? tr(title) : undefined}
        className={horizontal ? styles.row : styles.column}
        style={{ ...paddingStyle(listPadding), height: horizontal ? height : undefined }}
      >
        {model.coupons.map((coupon) => (
          <li key={coupon.id} className={styles.card} style={{ width: horizontal ? itemWidth : undefined }}>
            <span className={styles.code}>{coupon.code}</span>
            <span className={styles.description}>{coupon.description}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
