/*
 * Draws the gate's screen from the model it is given, in one of two forms: a spinner while the
 * place is looked for, or a choice between the map and another attempt once that has failed. It
 * keeps no state and starts no search on its own. Presses go to the model or to pickFromMap, and
 * the form changes when the view is rendered again with another value of hasFailed.
 */
import map from '@material-symbols/svg-400/rounded/map.svg';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg';
import type { LocationFetchViewModel } from '@/view_models/location/location_fetch.view_model';
import { pickFromMap } from '@/view_models/location/location_search';
import styles from '@/views/pages/location/location_fetch.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';

/** The gate's own screen, once no address is stored: the search for the user's place, or the map. */
export function LocationSearchView({ model }: { model: LocationFetchViewModel }) {
  // Read once per render, so the heading, the text and the action area agree with each other.
  // Whatever the model does not report as a failure is shown as a search in progress.
  const failed = model.hasFailed;
  // The handlers discard the promises they start, so nothing here waits for a result or catches a
  // rejection; the called functions have to report failure through the model. The button at the
  // top is outside the choice, so the user can move on during a search as well as after a failure.
  return (
    <BasePage
      body={
        <div className={styles.gate}>
          <div className={styles.top}>
            <CustomTextButton title="Siguiente" onPressed={() => void model.loadNextPage()} />
          </div>
          <div className={styles.scroll}>
            <div className={styles.content}>
              <div className={styles.art}>
                <img src="/assets/images/location.gif" alt="" width={152} height={152} />
              </div>
              <h1 className={styles.title}>
                {failed ? 'Elige dónde recibir tus pedidos' : 'Buscando tu ubicación'}
              </h1>
              <p className={styles.text}>
                {failed
                  ? 'No pudimos obtener tu ubicación automáticamente. Puedes elegirla en el mapa o intentarlo nuevamente.'
                  : 'Esto tomará solo unos segundos.'}
              </p>
              {failed ? (
                <div className={styles.actions}>
                  <CustomButton
                    title="Elegir en el mapa"
                    icon={map}
                    iconSize={22}
                    onPressed={() => void pickFromMap(model)}
                  />
                  <CustomTextButton
                    title="Intentar nuevamente"
                    icon={myLocation}
                    onPressed={() => void model.handleFetchCurrentLocation()}
                  />
                </div>
              ) : (
                <BusyIndicator size={36} color="var(--brand-primary-icon)" />
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}
