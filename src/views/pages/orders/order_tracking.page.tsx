/*
 * Shows a map with a card about the driver, both fed by one view model. Markers, route lines and
 * the device's position flow from the model into the map on each render. In the other direction,
 * the map hands over its controller once it is created, and its location button asks the model to
 * move to the current position. The card reads the driver from the model's order, so a change
 * there shows up with the next render.
 */
import { AppUISettings } from '@/constants/app_ui_settings';
import type { Order } from '@/models/order';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { OrderTrackingViewModel, trackingZoom } from '@/view_models/orders/order_tracking.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/orders/order_tracking.page.module.css';
import { LeafletMap } from '@/views/shared/map/leaflet_map';
import { BasePage } from '@/widgets/base_page';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';

/** Keeps the map's content clear of the driver card. */
const mapPadding = { left: 0, top: 0, right: 0, bottom: 128 };

/**
 * An order without a driver still gets this card: photo address, name and phone each fall back to
 * an empty string. The driver's name also serves as the photo's alternative text.
 */
function DriverCard({ model }: { model: OrderTrackingViewModel }) {
  // Taken from the model's order rather than from the page's prop, so a driver who comes with a
  // later refresh is picked up.
  const driver = model.order.driver;
  return (
    <section className={styles.card} aria-label="Conductor">
      <span className={styles.photo}>
        <CustomImage imageUrl={driver?.photo ?? ''} height={40} width={40} alt={driver?.name ?? ''} />
      </span>
      <span className={styles.who}>
        <span className={styles.name}>{driver?.name ?? ''}</span>
        <span className={styles.phone}>{driver?.phone ?? ''}</span>
      </span>
      {AppUISettings.canCallDriver && (
        <span className={styles.call}>
          <CustomButton
            height={40}
            shapeRadius={24}
            color={settingsColor()}
            padding={0}
            hitArea
            onPressed={() => void model.callDriver()}
            child={<AppIcon src={Icons.call} size={22} color="#ffffff" label="Llamar al conductor" />}
          />
        </span>
      )}
    </section>
  );
}

/** An order on its way: pickup, destination, the route and the driver, refreshed every 5 s. */
export function OrderTrackingPage({ order }: { order: Order }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new OrderTrackingViewModel(context, order),
    (viewModel) => viewModel.initialise(),
  );
  // Only the starting point, passed together with the starting zoom; later camera moves belong to
  // the controller given to the model. Of the two collections spread below, markers may be absent
  // and then count as none, whereas polylines has no such fallback and must exist from the first
  // render.
  const target = model.initialCameraTarget;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Order Tracking')}
      isLoading={model.isBusy}
      body={
        <div className={styles.page}>
          <LeafletMap
            initialPosition={target}
            initialZoom={trackingZoom}
            markers={[...(model.markers?.values() ?? [])]}
            lines={[...model.polylines.values()]}
            padding={mapPadding}
            devicePosition={model.devicePosition}
            zoomButtons
            onMyLocationPressed={() => void model.moveToCurrentLocation()}
            onMapCreated={(controller) => model.setMapController(controller)}
            label={tr('Order Tracking')}
          />
          <DriverCard model={model} />
        </div>
      }
    />
  );
}
