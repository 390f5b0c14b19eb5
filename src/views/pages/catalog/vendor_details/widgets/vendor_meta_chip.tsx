/*
 * Draws one chip with an icon and a label, and fills in neutral theme colours where the caller
 * gives none.
 */
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_header.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

type Props = {
  icon: string;
  label: string;
  foregroundColor?: string;
  backgroundColor?: string;
};

/** A small icon-and-label chip of the vendor's service. */
export function VendorMetaChip({ icon, label, foregroundColor, backgroundColor }: Props) {
  // Resolved once, so the text and the icon share one colour. The background has its own default,
  // so either colour can be given alone.
  const color = foregroundColor ?? 'var(--scheme-on-surface-variant)';
  return (
    <span
      className={styles.metaChip}
      style={{ color, background: backgroundColor ?? 'var(--scheme-surface-container-high)' }}
    >
      <AppIcon src={icon} size={15} color={color} />
      <span>{label}</span>
    </span>
  );
}
