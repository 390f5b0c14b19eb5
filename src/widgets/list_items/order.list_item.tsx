import type { Order } from '@/models/order';
import { OrderCard } from '@/widgets/cards/order_card';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/order_list_items.module.css';
import {
  offersPayment,
  orderCreatedText,
  orderSummaryText,
  orderTotalText,
} from '@/widgets/list_items/order_row_texts';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

export type OrderRowProps = {
  order: Order;
  onPayPressed: (order: Order) => void;
  orderPressed: (order: Order) => void;
  /** Its payment page or the browser is opening. */
  paying?: boolean;
};

/** A commerce, food, grocery, service or parcel order. */
export function OrderListItem({ order, onPayPressed, orderPressed, paying }: OrderRowProps) {
  const code = `Pedido #${order.code}`;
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
              <CustomImage imageUrl={order.vendor?.logo} width={56} height={56} />
            </span>
            <div className={styles.texts}>
              <div className={styles.statusLine}>
                <OrderStatusChip status={order.status} />
                <span className={styles.date}>{orderCreatedText(order)}</span>
              </div>
              <div className={styles.titleLine}>
                <span className={styles.title}>{order.vendor?.name ?? ''}</span>
                <span className={styles.total}>{orderTotalText(order)}</span>
              </div>
              <span className={styles.summary}>{orderSummaryText(order)}</span>
            </div>
          </div>
          <span className={styles.code}>{code}</span>
        </>
      }
    />
  );
}
