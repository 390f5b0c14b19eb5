import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { OrderStandInPage } from '@/views/shared/order_stand_in';

/** The details of a property booking opened from the orders list (its blocks are still to come). */
export function PropertyBookingDetailsPage({ order }: { order: Order }) {
  return <OrderStandInPage title={tr('Booking Details')} codeLabel="Reserva" order={order} />;
}
