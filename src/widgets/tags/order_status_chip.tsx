import { orderStatusGroup, spanishOrderStatus } from '@/utils/order_status_localizer';
import styles from '@/widgets/tags/order_status_chip.module.css';

/** An order status as its Spanish word, on the colours of its group; given the raw status. */
export function OrderStatusChip({ status }: { status: string | null | undefined }) {
  return (
    <span className={styles.chip} data-group={orderStatusGroup(status)}>
      {spanishOrderStatus(status)}
    </span>
  );
}
