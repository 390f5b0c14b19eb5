/*
 * Asks why an order is to be cancelled and hands the answer to the caller as one string. The view
 * model, built from the order, supplies the reasons and a loading flag; while that flag is set, a
 * spinner stands in for the radio group. The choice and the typed text are local state, and Submit
 * passes one of the two to `onSubmit`.
 */
import { useState } from 'react';
import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import { OrderCancellationViewModel } from '@/view_models/orders/order_cancellation.view_model';
import { capitalise } from '@/view_models/orders/order_details_rules';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/orders/widgets/order_sheets.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { RadioGroupInput } from '@/widgets/inputs/choice_inputs';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

type Props = { order: Order; onSubmit: (reason: string) => void };

/** Why the order is to be cancelled: one of the backend's reasons, or the user's own words. */
export function OrderCancellationBottomSheet({ order, onSubmit }: Props) {
  const vm = useViewModel(
    () => new OrderCancellationViewModel(order),
    (ready) => void ready.initialise(),
  );
  // Holds the raw reason, since only the option's label goes through `tr` and `capitalise`; the
  // comparison with 'custom' therefore works in every language.
  const [selectedReason, setSelectedReason] = useState('');
  const [ownReason, setOwnReason] = useState('');
  // With 'custom' chosen and "Too late" typed, the caller gets "Too late"; with another reason
  // chosen, it gets that reason and the typed text is ignored.
  const submit = () => onSubmit(selectedReason === 'custom' ? ownReason : selectedReason);
  return (
    <div className={`${styles.sheet} ${styles.tall}`}>
      <h2 className={styles.title}>{tr('Order Cancellation')}</h2>
      <p className={styles.text}>{tr('Please state why you want to cancel order')}</p>
      <div className={styles.options}>
        {vm.loadingReasons ? (
          <div className={styles.spinner}>
            <BusyIndicator />
          </div>
        ) : (
          <RadioGroupInput
            label={tr('Order Cancellation')}
            value={selectedReason}
            onChange={setSelectedReason}
            options={vm.reasons.map((reason) => ({ value: reason, label: capitalise(tr(reason)) }))}
          />
        )}
      </div>
      {selectedReason === 'custom' && (
        <div className={styles.field}>
          <CustomTextFormField labelText={tr('Reason')} value={ownReason} onChanged={setOwnReason} />
        </div>
      )}
      <div className={styles.wide}>
        <CustomButton title={tr('Submit')} onPressed={submit} />
      </div>
    </div>
  );
}
