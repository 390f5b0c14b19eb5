/*
 * Offers to cancel the running trip and leaves the work to the taxi view model. The views that
 * show it check the order's canCancelTaxi first, as the button makes no such check itself.
 */
import { AppStatusColor } from '@/constants/app_status_colors';
import { tr } from '@/services/localization.service';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import styles from '@/views/pages/taxi/widgets/taxi_trip.module.css';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';

/** "Cancelar viaje" in the status colour, a spinner while an action on the trip runs. */
export function TripCancelButton({ model }: { model: TaxiViewModel }) {
  // The spinner follows isTripBusy, so it also turns while another action on the trip is running.
  return (
    <div className={styles.cancel}>
      <CustomTextButton
        title={tr('Cancelar viaje')}
        titleColor={settingsColor(() => AppStatusColor.getStausColor)}
        loading={model.isTripBusy}
        onPressed={() => void model.cancelTrip()}
      />
    </div>
  );
}
