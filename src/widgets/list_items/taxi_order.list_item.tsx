/*
 * Builds the order card of a taxi trip from two sources: the order itself gives the code, status,
 * date and total, while its nested taxiOrder gives the currency symbol and both addresses. Tapping
 * the card hands the order back to the caller. The pickup is drawn above the drop-off, joined by a
 * connector that is hidden from screen readers.
 */
import localTaxi from '@material-symbols/svg-400/rounded/local_taxi.svg';
import sensors from '@material-symbols/svg-400/rounded/sensors.svg';
import type { Order } from '@/models/order';
import { OrderCard } from '@/widgets/cards/order_card';
import { AppIcon } from '@/widgets/icons/app_icon';
import styles from '@/widgets/list_items/order_list_items.module.css';
import { orderCreatedText, orderTotalText } from '@/widgets/list_items/order_row_texts';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

/** One end of the trip: its map pin, drawn whole at 12 px, before the address. */
function RoutePlace({ pin, address }: { pin: string; address: string }) {
  // The empty alt marks the pin as decoration, so only the address is read out.
  return (
    <span className={styles.place}>
      <img src={pin} alt="" width={12} height={12} style={{ objectFit: 'contain' }} />
      <span className={styles.address}>{address}</span>
    </span>
  );
}

/** A taxi trip: the active-trip banner while it runs, the fare in its currency and the route. */
export function TaxiOrderListItem({
  order,
  orderPressed,
}: {
  order: Order;
  orderPressed: (order: Order) => void;
}) {
  // Used twice: as the label of the card and as the visible last line.
  const code = `Viaje #${order.code}`;
  // May be absent. The fallbacks below then show "$" as the currency and empty addresses, so the
  // card still renders.
  const trip = order.taxiOrder;
  // A trip can count as ongoing while it is only scheduled, so the status is tested too and a
  // future trip gets no banner. This reads order.status, whereas the chip below reads
  // order.Taxistatus; changing one does not affect the other.
  const active = order.isOngoing && order.status !== 'scheduled';
  return (
    <OrderCard
      label={code}
      onTap={() => orderPressed(order)}
      content={
        <>
          {active && (
            <span className={styles.activeTrip}>
              <AppIcon src={sensors} size={20} />
              <span>Viaje activo · Toca para continuar</span>
            </span>
          )}
          <div className={styles.row}>
            <span className={styles.taxiBox}>
              <AppIcon src={localTaxi} size={26} />
            </span>
            <div className={styles.texts}>
              <div className={styles.statusLine}>
                <OrderStatusChip status={order.Taxistatus} />
                <span className={styles.date}>{orderCreatedText(order)}</span>
              </div>
              <div className={styles.titleLine}>
                <span className={styles.title}>Dire Virizu</span>
                <span className={styles.total}>{orderTotalText(order, trip?.currencySymbol ?? '$')}</span>
              </div>
            </div>
          </div>
          <div className={styles.route}>
            <RoutePlace pin="/assets/images/pickup_location.png" address={trip?.pickupAddress ?? ''} />
            <span className={styles.connector} aria-hidden="true" />
            <RoutePlace pin="/assets/images/dropoff_location.png" address={trip?.dropoffAddress ?? ''} />
          </div>
          <span className={styles.code}>{code}</span>
        </>
      }
    />
  );
}
