/*
 * Lists the intermediate stops held by the taxi view model and lets the user change them. The
 * sheet keeps no copy: removals and additions go to the model together with the sheet handle, and
 * the list is read afresh on every draw. While mounted, the component lends its redraw function to
 * that handle, so code outside React can refresh the list after a change. The return button shows
 * once there is a stop, the add button while the count is below maxTaxiStops.
 */
import addLocation from '@material-symbols/svg-400/rounded/add_location_alt.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import home from '@material-symbols/svg-400/rounded/home.svg';
import { useEffect, useReducer } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import {
  maxTaxiStops,
  type TaxiStopsSheetState,
  type TaxiViewModel,
} from '@/view_models/taxi/taxi.view_model';
import panels from '@/views/pages/taxi/widgets/taxi_panels.module.css';
import styles from '@/views/pages/taxi/widgets/vehicle_kind.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { IconButton } from '@/widgets/buttons/icon_button';

/** The stops of the ride, visited in order before the destination: remove, add, return to the start. */
export function TaxiStopsSheet({ model, sheet }: { model: TaxiViewModel; sheet: TaxiStopsSheetState }) {
  const context = useBuildContext();
  // A counter whose value is ignored: raising it is what makes React draw again, since a changed
  // stop list in the model is not React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    sheet.redraw = redraw;
    return () => {
      // Replaced by a no-op on unmount, so an operation that finishes after the sheet has closed
      // can still call redraw without reaching a component that is gone.
      sheet.redraw = () => {};
    };
  }, [sheet]);
  return (
    <section className={styles.sheet} aria-labelledby="taxi-stops-title">
      <h2 id="taxi-stops-title" className={styles.sheetTitle}>
        Paradas intermedias
      </h2>
      <p className={panels.small}>
        Se visitan en este orden, antes del destino final. La tarifa incluye todas las paradas.
      </p>
      {model.taxiStops.length > 0 && (
        <ol className={styles.tiles} aria-label="Paradas">
          {model.taxiStops.map((stop, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a stop's place in the route is its identity
            <li key={index} className={panels.row}>
              <span className={`${panels.grow} ${styles.historyText}`}>
                {index + 1}. {stop.address ?? ''}
              </span>
              <IconButton
                icon={close}
                label="Quitar parada"
                onPressed={() => model.removeTaxiStop(index, sheet)}
              />
            </li>
          ))}
        </ol>
      )}
      {model.taxiStops.length > 0 && (
        <CustomTextButton
          title="Regresar al punto de partida"
          icon={home}
          onPressed={() => {
            // The flag and the redraw wait for the promise, so the list is drawn from the model
            // after the operation has finished, not while it is running.
            void model.setPickupAsReturnDestination().then(() => {
              sheet.changed = true;
              // Goes through the handle instead of the local redraw, so it does nothing if the
              // sheet was closed in the meantime.
              sheet.redraw();
            });
          }}
        />
      )}
      {model.taxiStops.length < maxTaxiStops && (
        <CustomTextButton
          title="Añadir parada"
          icon={addLocation}
          onPressed={() => void model.addTaxiStop(sheet)}
        />
      )}
      <CustomButton title="Listo" onPressed={() => context.navigator.pop()} />
    </section>
  );
}
