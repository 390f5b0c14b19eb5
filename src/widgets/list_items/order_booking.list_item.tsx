import { OrderCard } from '@/widgets/cards/order_card';
import { CustomImage } from '@/widgets/images/custom_image';
import type { OrderRowProps } from '@/widgets/list_items/order.list_item';
import styles from '@/widgets/list_items/order_list_items.module.css';
import { bookingStayText, offersPayment, orderTotalText } from '@/widgets/list_items/order_row_texts';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

/** A property booking: its stay, the property and the method. */
export function OrderBookingListItem({ order, onPayPressed, orderPressed, paying }: OrderRowProps) {
  const code = `Reserva #${order.code}`;
  const property = order.bookingOrder?.property ?? null;
  const method = order.paymentMethod;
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
              <CustomImage imageUrl={property?.mainPhoto} width={56} height={56} />
            </span>
            <div className={styles.texts}>
              <div className={styles.statusLine}>
                <OrderStatusChip status={order.status} />
                <span className={styles.date}>{bookingStayText(order)}</span>
              </div>
              <div className={styles.titleLine}>
                <span className={styles.title}>{property?.name ?? ''}</span>
                <span className={styles.total}>{orderTotalText(order)}</span>
              </div>
              {method !== null && <span className={styles.summary}>{method.name ?? ''}</span>}
            </div>
          </div>
          <span className={styles.code}>{code}</span>
        </>
      }
    />
  );
}
