/*
 * Draws the action area of an order from the view model's current state. The label and icon come
 * from the driverAction rule, and a tap goes back to the view model, which decides what the step
 * does. While it is working the spinner replaces the buttons, so a second step can't be started
 * from here.
 */
import cancel from '@material-symbols/svg-400/rounded/cancel.svg';
import flag from '@material-symbols/svg-400/rounded/flag.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import navigation from '@material-symbols/svg-400/rounded/navigation.svg';
import sync from '@material-symbols/svg-400/rounded/sync.svg';
import verified from '@material-symbols/svg-400/rounded/verified.svg';
import type { DriverOrderDetailsViewModel } from '@/view_models/driver/driver_order_details.view_model';
import { type DriverActionIcon, driverAction } from '@/view_models/driver/driver_order_rules';
import styles from '@/views/pages/driver/widgets/driver_order.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';

/**
 * Typed as a full Record, so adding a name to DriverActionIcon fails to compile until it has a
 * picture here.
 */
const icons: Record<DriverActionIcon, string> = {
  pin: locationOn,
  navigation,
  flag,
  sync,
  verified,
};

/** The one main action of the order at its status; a spinner while a step is on its way. */
export function DriverOrderActions({ vm }: { vm: DriverOrderDetailsViewModel }) {
  // A finished order has no next step, so nothing is drawn, not even the empty container.
  if (vm.isFinished) return null;
  const action = driverAction(vm.order);
  // The cancel button is an extra for taxi trips whose payment is not confirmed yet; it disappears
  // once paymentConfirmed is true.
  return (
    <div className={styles.actions}>
      {vm.working ? (
        <div className={styles.actionsBusy}>
          <BusyIndicator />
        </div>
      ) : (
        <>
          <CustomButton
            title={action.label}
            icon={icons[action.icon]}
            onPressed={() => void vm.mainAction()}
          />
          {vm.isTaxi && !vm.paymentConfirmed && (
            <CustomTextButton
              title="Cancelar viaje por pago no confirmado"
              icon={cancel}
              onPressed={() => void vm.cancelTaxiWithoutPayment()}
            />
          )}
        </>
      )}
    </div>
  );
}
