import { orderStatusGroup, spanishOrderStatus } from '@/utils/order_status_localizer';
import styles from '@/views/pages/orders/widgets/order_status_chip.module.css';

/** The pill of an order status, coloured by its group. */
export function OrderStatusChip({ status }: { status: string }) {
  return (
    <span className={styles.chip} data-group={orderStatusGroup(status)}>
      {spanishOrderStatus(status)}
    </span>
  );
}
