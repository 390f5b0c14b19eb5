/*
 * Draws the step of the parcel form that collects the route. The view model's multipleStops flag
 * picks one of two layouts, which share the same pickup row. The location fields are read-only: a
 * tap calls a handler on the view model, and the chosen text and any error come back through the
 * model on a later render. Nothing about the route is stored in these components.
 */
import cancel from '@material-symbols/svg-400/rounded/cancel.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import tripOrigin from '@material-symbols/svg-400/rounded/trip_origin.svg';
import { tr } from '@/services/localization.service';
import type { NewParcelViewModel } from '@/view_models/parcel/new_parcel.view_model';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { ParcelFormInput } from '@/views/pages/parcel/widgets/parcel_form_input';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

const pickupGreen = '#2E7D32';
/**
 * Marks the end of the route: the single drop-off, or the last stop in multi-stop mode.
 */
const dropoffRed = '#D32F2F';

/**
 * Used by both modes, so the pickup looks and behaves the same in each. The handler's promise is
 * not awaited; the row simply shows whatever pickupText and the pickup error hold at the next
 * render.
 */
function PickupRow({ vm }: { vm: NewParcelViewModel }) {
  return (
    <ParcelFormInput
      icon={tripOrigin}
      iconColor={pickupGreen}
      label={tr('FROM')}
      hint={tr('Pickup Location')}
      readOnly
      value={vm.pickupText}
      onTap={() => void vm.handlePickupStop()}
      errorText={vm.fieldErrors.pickup}
    />
  );
}

/** Single mode: the pickup and one drop-off. */
export function SingleParcelDeliveryStopsView({ vm }: { vm: NewParcelViewModel }) {
  // Has a fixed pair of fields, so the drop-off has its own handler and error key instead of the
  // numbered ones of multi-stop mode.
  return (
    <div className={styles.box}>
      <PickupRow vm={vm} />
      <ParcelFormInput
        icon={locationOn}
        iconColor={dropoffRed}
        label={tr('TO')}
        hint={tr('Dropoff Location')}
        readOnly
        value={vm.dropoffText}
        onTap={() => void vm.handleDropoffStop()}
        errorText={vm.fieldErrors.dropoff}
      />
    </div>
  );
}

/** Multi-stop mode: the pickup, then the stops, the last being the destination. */
export function ParcelDeliveryStopsView({ vm }: { vm: NewParcelViewModel }) {
  // Needed to tell the destination from the stops before it. With three stops, indexes 0 and 1
  // read "Stop 1" and "Stop 2", and index 2 reads "TO" in red.
  const count = vm.stopTexts.length;
  // The zero-based index ties a row to the model: it goes to the tap and remove handlers and forms
  // the error key, so the first stop reads 'stop-0' although its label counts from 1. The remove
  // button is left out when one stop remains, which keeps a destination on the route. Add Stop
  // gets a null handler while canAddStop is false.
  return (
    <div className={styles.box}>
      <PickupRow vm={vm} />
      {vm.stopTexts.map((text, index) => (
        <ParcelFormInput
          // biome-ignore lint/suspicious/noArrayIndexKey: a stop is its position on the route
          key={index}
          icon={locationOn}
          iconColor={index === count - 1 ? dropoffRed : 'var(--scheme-on-surface)'}
          label={index === count - 1 ? tr('TO') : `${tr('Stop')} ${index + 1}`}
          hint={tr('Where to ...')}
          readOnly
          value={text}
          onTap={() => void vm.handleOtherStop(index)}
          errorText={vm.fieldErrors[`stop-${index}`]}
          trailing={
            count > 1 ? (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`${tr('Remove')} ${tr('Stop')} ${index + 1}`}
                onClick={() => vm.removeStop(index)}
              >
                <AppIcon src={cancel} size={22} color="var(--scheme-on-surface-variant)" />
              </button>
            ) : null
          }
        />
      ))}
      <div className={styles.addStop}>
        <CustomTextButton
          title={tr('Add Stop')}
          icon={Icons.add}
          onPressed={vm.canAddStop ? () => vm.addNewStop() : null}
        />
      </div>
    </div>
  );
}

/** Page 1: where the parcel is picked up and where it goes. */
export function PackageDeliveryInfo({ vm }: { vm: NewParcelViewModel }) {
  return (
    <>
      <h2 className={styles.title}>{tr('Delivery Info')}</h2>
      {vm.multipleStops ? <ParcelDeliveryStopsView vm={vm} /> : <SingleParcelDeliveryStopsView vm={vm} />}
    </>
  );
}
