import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { TaxiTripMapPreview } from '@/views/pages/orders/widgets/taxi_trip_map_preview';
import { TripRoute } from '@/views/pages/orders/widgets/trip_route';
import { OrderStandInPage } from '@/views/shared/order_stand_in';

/** The details of a taxi trip opened from the orders list (its other blocks are still to come). */
export function TaxiOrderDetailPage({ order }: { order: Order }) {
  const taxi = order.taxiOrder;
  return (
    <OrderStandInPage
      title={tr('Trip Details')}
      codeLabel="Viaje"
      order={order}
      top={taxi ? <TaxiTripMapPreview order={order} /> : null}
    >
      {taxi && <TripRoute pickupAddress={taxi.pickupAddress} dropoffAddress={taxi.dropoffAddress} />}
    </OrderStandInPage>
  );
}
