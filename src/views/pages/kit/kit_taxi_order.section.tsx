/*
 * Feeds one fixed trip record through Order.fromJson and hands the resulting order to three
 * blocks, each in its own card. The driver block also gets a callback that raises a counter. That
 * counter is printed in a paragraph with a test id, so a test can read how often the callback ran.
 */
import { useState } from 'react';
import { Order } from '@/models/order';
import { KitSection } from '@/views/pages/kit/kit_section';
import { OrderDetailsCard } from '@/views/pages/orders/widgets/order_details_card';
import {
  BasicTaxiTripInfoView,
  OrderDriverInfoView,
  TaxiOrderTripVerificationView,
} from '@/views/pages/orders/widgets/taxi_order.views';

// A delivered trip of driver 31, as the taxi pages show it.
const trip = {
  id: 1030,
  code: 'VLM1030',
  type: 'taxi',
  status: 'delivered',
  payment_status: 'successful',
  can_rate: true,
  can_cancel: false,
  can_rate_driver: true,
  verification_code: '8073',
  total: 6.45,
  user_id: 21,
  driver_id: 31,
  created_at: '2026-02-10T12:03:00.000000Z',
  updated_at: '2026-02-10T13:03:00.000000Z',
  formatted_date: '10 feb 2026',
  user: { id: 21, name: 'María Fernanda Cevallos', email: 'maria.cevallos@correo.ec', role_name: 'client' },
  driver: {
    id: 31,
    name: 'Jorge Luis Andrade',
    rating: '4.8',
    photo: '',
    vehicle: {
      id: 8,
      reg_no: 'PCD-4521',
      color: 'Blanco',
      car_model: { id: 3, name: 'Sail', car_make: { id: 1, name: 'Chevrolet' } },
    },
  },
  taxi_order: {
    id: 605,
    order_id: 1030,
    vehicle_type_id: 1,
    pickup_latitude: '-0.1807',
    pickup_longitude: '-78.4678',
    pickup_address: 'Av. Amazonas N34-120 y Juan Pablo Sanz, Quito',
    dropoff_latitude: '-0.2200',
    dropoff_longitude: '-78.5125',
    dropoff_address: 'Plaza Grande, García Moreno y Chile, Quito',
    currency: { id: 1, code: 'USD', symbol: '$', name: 'Dólar estadounidense' },
    vehicle_type: { id: 1, name: 'Económico', slug: 'economico', base_fare: 1.25, total: 6.45 },
    created_at: '2026-02-10T12:03:00.000000Z',
    updated_at: '2026-02-10T13:03:00.000000Z',
  },
};

/** The order blocks the taxi pages reuse: the trip summary, the verification code, the driver. */
export function KitTaxiOrderSection() {
  // The parse is passed as a function, so later renders keep the Order made for the first one.
  // Calling Order.fromJson in the body instead would hand the three blocks a new object each time
  // the counter re-renders the section.
  const [order] = useState(() => Order.fromJson(trip));
  // Counts calls of onRate, not a score: it starts at 0 and reads 1 after the first call. Nothing
  // is written back to the record here, so its can_rate_driver stays true however often the
  // callback runs.
  const [rated, setRated] = useState(0);
  return (
    <KitSection title="Bloques del viaje en taxi">
      <OrderDetailsCard>
        <BasicTaxiTripInfoView order={order} />
      </OrderDetailsCard>
      <OrderDetailsCard>
        <TaxiOrderTripVerificationView order={order} />
      </OrderDetailsCard>
      <OrderDetailsCard title="Conductor">
        <OrderDriverInfoView order={order} onRate={() => setRated((count) => count + 1)} />
      </OrderDetailsCard>
      <p data-testid="kit-driver-rated">{rated}</p>
    </KitSection>
  );
}
