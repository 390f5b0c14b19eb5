import type { CSSProperties } from 'react';
import styles from '@/widgets/amount_tile.module.css';

type Props = {
  label: string;
  value: string;
  /** The total row: both texts in bold. */
  bold?: boolean;
  labelStyle?: CSSProperties;
};

/** A summary row: the label takes the free width, the value stands at the end. */
export function AmountTile({ label, value, bold = false, labelStyle }: Props) {
  return (
    <div className={bold ? `${styles.tile} ${styles.bold}` : styles.tile}>
      <dt className={styles.label} style={labelStyle}>
        {label}
      </dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}
