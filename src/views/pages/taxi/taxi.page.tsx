/*
 * Draws the whole taxi booking over one map that stays mounted from the first step to the last.
 * The view model owns the step, the camera, the markers and lines, and the order; the page reads
 * them and sends presses back. The step number decides which panels and map buttons appear. On
 * returning to the foreground, the page asks the model to catch up.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import gpsNotFixed from '@material-symbols/svg-400/rounded/location_searching.svg';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg';
import { useEffect } from 'react';
import { AppStrings } from '@/constants/app_strings';
import type { Order } from '@/models/order';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/taxi/taxi.page.module.css';
import { NewTaxiOrderLocationEntryView } from '@/views/pages/taxi/widgets/new_taxi_order_location_entry.view';
import { NewTaxiOrderSummaryView } from '@/views/pages/taxi/widgets/new_taxi_order_summary.view';
import { taxiMarkerPictures } from '@/views/pages/taxi/widgets/taxi_marker_pictures';
import { TaxiRateDriverView } from '@/views/pages/taxi/widgets/taxi_rate_driver.view';
import { taxiSheets } from '@/views/pages/taxi/widgets/taxi_sheets';
import { TaxiTripReadyView } from '@/views/pages/taxi/widgets/taxi_trip_ready.view';
import { TripDriverSearch } from '@/views/pages/taxi/widgets/trip_driver_search.view';
import { UnSupportedTaxiLocationView } from '@/views/pages/taxi/widgets/unsupported_taxi_location.view';
import { LeafletMap } from '@/views/shared/map/leaflet_map';
import { BasePage } from '@/widgets/base_page';
import { IconButton } from '@/widgets/buttons/icon_button';

/** A square button over the map: 52 × 52, the surface colour, the icon in the primary colour. */
function MapActionButton({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  // Back, follow and location all use this button, so their size and look change in one place.
  return <IconButton icon={icon} label={label} onPressed={onPressed} variant="surface" size={52} />;
}

/**
 * Both may be left out. The order goes to the view model, while the vendor type only supplies the
 * page title; a missing or empty name falls back to the fixed one.
 */
type Props = { vendorType?: VendorType | null; order?: Order | null };

/** The one taxi screen: a full map, with the panel of the booking step over it. */
export function TaxiPage({ vendorType = null, order = null }: Props) {
  const context = useBuildContext();
  const model = useViewModel(
    () => {
      const created = new TaxiViewModel(context, order);
      // The marker pictures and sheets are attached inside the factory, so the model has them
      // before initialise() is called on it.
      created.markerPictures = taxiMarkerPictures;
      created.sheets = taxiSheets;
      return created;
    },
    (created) => void created.initialise(),
  );

  // Back in the foreground: the map style is loaded again when it is missing, the trip catches up.
  useEffect(
    () =>
      platform().lifecycle.onResume(() => {
        // Neither call waits for the other. The value onResume returns is passed on to React as
        // the effect's cleanup, so putting braces around the outer call would need a return.
        void model.setGoogleMapStyle();
        void model.resumeTripUpdates();
      }),
    [model],
  );

  // Only the exact string '1' turns this on. An empty span then takes the back button's place in
  // the top row.
  const singleVendor = AppStrings.env('isSingleVendorMode') === '1';
  // Step 3 shows the driver search, step 4 the trip if there is an order, and step 6 the rating,
  // where the top buttons are also marked hidden. The other three panels are mounted at every
  // step. In step 4 the second button switches following the driver on or off; otherwise it moves
  // to the current location. The keys give a different order, or a new opening of the rating, a
  // fresh panel with no state left from the last one.
  const step = model.currentStep;
  return (
    <BasePage
      showAppBar={false}
      elevation={0}
      title={vendorType?.name || 'Dire Virizu'}
      body={
        <div className={styles.page} data-step={step}>
          <LeafletMap
            initialPosition={model.mapCameraPosition.target}
            initialZoom={model.mapCameraPosition.zoom}
            markers={[...model.mapMarkers.values()]}
            lines={[...model.mapPolylines.values()]}
            padding={model.googleMapPadding}
            devicePosition={model.devicePosition}
            onMapCreated={(controller) => void model.onMapCreated(controller)}
            label="Mapa del viaje en taxi"
            keyboard={false}
          />
          <div className={styles.top} data-hidden={step === 6 || undefined}>
            {singleVendor ? (
              <span className={styles.space} />
            ) : (
              <MapActionButton
                icon={arrowBack}
                label="Atrás"
                onPressed={() => {
                  // The page names its own route to close rather than asking for a plain step
                  // back.
                  context.navigator.popRoute(context.route);
                }}
              />
            )}
            {step === 4 ? (
              <MapActionButton
                icon={model.driverAutoFollow ? myLocation : gpsNotFixed}
                label={model.driverAutoFollow ? 'Dejar de seguir al conductor' : 'Seguir al conductor'}
                onPressed={() => void model.toggleDriverAutoFollow()}
              />
            ) : (
              <MapActionButton
                icon={myLocation}
                label="Mi ubicación"
                onPressed={() => void model.zoomToCurrentLocation()}
              />
            )}
          </div>
          <UnSupportedTaxiLocationView model={model} />
          <NewTaxiOrderLocationEntryView model={model} />
          <NewTaxiOrderSummaryView model={model} />
          {step === 3 && <TripDriverSearch model={model} />}
          {step === 4 && model.order !== null && <TaxiTripReadyView key={model.order.id} model={model} />}
          {step === 6 && <TaxiRateDriverView key={model.ratingOpenings} model={model} />}
        </div>
      }
    />
  );
}
