/*
 * Shows a map preview and a route block for a single hard-coded taxi order inside the app's page
 * frame. The order is parsed once when the module loads and shared by every mount, so a change
 * made to it would outlive the page. The preview takes the whole order, while the route block gets
 * just the two addresses read from its taxi part.
 */
import { Order } from '@/models/order';
import styles from '@/views/pages/kit/kit.module.css';
import { KitSection } from '@/views/pages/kit/kit_section';
import { TaxiTripMapPreview } from '@/views/pages/orders/widgets/taxi_trip_map_preview';
import { TripRoute } from '@/views/pages/orders/widgets/trip_route';
import { BasePage } from '@/widgets/base_page';

// A finished trip of the demo city, as the orders list reads it.
const trip = Order.fromJson({
  id: 1030,
  code: 'VLM1030',
  can_rate: false,
  can_cancel: false,
  type: 'taxi',
  status: 'delivered',
  payment_status: 'successful',
  user_id: 21,
  created_at: '2026-02-11T12:10:00.000Z',
  updated_at: '2026-02-11T13:10:00.000Z',
  formatted_date: '11 feb 2026',
  user: { id: 21, name: 'María Fernanda Cevallos', email: 'maria.cevallos@correo.ec' },
  taxi_order: {
    id: 605,
    order_id: 1030,
    vehicle_type_id: '2',
    pickup_latitude: '-0.1955',
    pickup_longitude: '-78.4890',
    pickup_address: 'Av. República de El Salvador N36-84, Quito',
    dropoff_latitude: '-0.2200',
    dropoff_longitude: '-78.5125',
    dropoff_address:
      'Plaza Grande, García Moreno y Chile, frente al Palacio de Carondelet, Centro Histórico de Quito, Pichincha',
    created_at: '2026-02-11T12:10:00.000Z',
    updated_at: '2026-02-11T13:10:00.000Z',
    vehicle_type: { id: 2, name: 'Taxi amarillo', slug: 'taxi-amarillo', base_fare: 1.5, total: 7.42 },
  },
});

/** The test build's page of the taxi trip's map preview and its route block. */
export function KitTaxiTripPage() {
  // An order may come without a taxi part, so both addresses below fall back to an empty string
  // and TripRoute gets a string either way. In this record the drop-off is much longer than the
  // pickup, which gives the route block a long text to lay out.
  const taxi = trip.taxiOrder;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Viaje en taxi"
      body={
        <div>
          <TaxiTripMapPreview order={trip} />
          <div className={styles.body}>
            <KitSection title="Recorrido">
              <TripRoute
                pickupAddress={taxi?.pickupAddress ?? ''}
                dropoffAddress={taxi?.dropoffAddress ?? ''}
              />
            </KitSection>
          </div>
        </div>
      }
    />
  );
}
