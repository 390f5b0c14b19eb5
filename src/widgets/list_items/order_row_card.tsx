import type { Order } from '@/models/order';
import { OrderCard } from '@/widgets/cards/order_card';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/order_list_items.module.css';
import { offersPayment, orderTotalText } from '@/widgets/list_items/order_row_texts';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

export type OrderRowProps = {
  order: Order;
  onPayPressed: (order: Order) => void;
  orderPressed: (order: Order) => void;
  /** Its payment page or the browser is opening. */
  paying?: boolean;
};

/**
 * The card of an order row: its picture beside the status and `when`, the title and the total, a
 * summary line where there is one, and the code below; a payment button while payment is due.
 */
export function OrderRowCard({
  order,
  onPayPressed,
  orderPressed,
  paying,
  code,
  picture,
  when,
  title,
  summary,
}: OrderRowProps & {
  code: string;
  picture: string | null | undefined;
  when: string;
  title: string;
  summary: string | null;
}) {
  return (
    <OrderCard
      label={code}
      onTap={() => orderPressed(order)}
      onPay={offersPayment(order) ? () => onPayPressed(order) : null}
      paying={paying}
      content={
        <>
          <div className={styles.row}>
            <span className={styles.picture}>
              <CustomImage imageUrl={picture} width={56} height={56} />
            </span>
            <div className={styles.texts}>
              <div className={styles.statusLine}>
                <OrderStatusChip status={order.status} />
                <span className={styles.date}>{when}</span>
              </div>
              <div className={styles.titleLine}>
                <span className={styles.title}>{title}</span>
                <span className={styles.total}>{orderTotalText(order)}</span>
              </div>
              {summary !== null && <span className={styles.summary}>{summary}</span>}
            </div>
          </div>
          <span className={styles.code}>{code}</span>
        </>
      }
    />
  );
}
