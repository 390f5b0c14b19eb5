import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { OrderStandInPage } from '@/views/shared/order_stand_in';

/** The details of a taxi trip opened from the orders list (its blocks are still to come). */
export function TaxiOrderDetailPage({ order }: { order: Order }) {
  return <OrderStandInPage title={tr('Trip Details')} codeLabel="Viaje" order={order} />;
}
