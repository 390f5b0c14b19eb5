/*
 * Edits the guest counts of a booking directly in the summary page's model, without a draft of its
 * own. A counter calls `updateGuestCount`, the model announces the change, and the subscription
 * redraws the sheet with the new number.
 */
import { useSyncExternalStore } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import type { PropertyBookingSummaryViewModel } from '@/view_models/rentals/property_booking_summary.view_model';
import styles from '@/views/pages/rentals/widgets/stay_widgets.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import { Icons } from '@/widgets/icons/icons';
import { CounterRow } from '@/widgets/inputs/counter_row';

/** The four guest counts of the booking summary; each change applies at once. */
export function BookingGuestSelelctionBottomSheet({ model }: { model: PropertyBookingSummaryViewModel }) {
  const context = useBuildContext();
  // The model belongs to another page, so the sheet must subscribe by itself or its counters would
  // stand still. React calls both functions bare, so they have to work without a receiver, and
  // `getVersion` must give a new value after a change for the redraw to happen.
  useSyncExternalStore(model.subscribe, model.getVersion);
  // A row sends just its own field: raising adults from 2 to 3 passes `{ newAdults: 3 }` and
  // leaves the other counts unnamed. Save and the close icon both simply pop the sheet, so closing
  // does not undo anything.
  return (
    <section className={styles.sheet} aria-labelledby="guests-title">
      <div className={styles.sheetHeader}>
        <h2 id="guests-title" className={styles.sheetTitle}>
          {tr('Guests')}
        </h2>
        <IconButton icon={Icons.close} label="Cerrar" onPressed={() => context.navigator.pop()} />
      </div>
      <div>
        <CounterRow
          label="Adults"
          caption="Ages 13 or above"
          value={model.adults}
          onChange={(value) => model.updateGuestCount({ newAdults: value })}
        />
        <CounterRow
          label="Children"
          caption="Ages 2-12"
          value={model.children}
          onChange={(value) => model.updateGuestCount({ newChildren: value })}
        />
        <CounterRow
          label="Infants"
          caption="Under 2"
          value={model.infants}
          onChange={(value) => model.updateGuestCount({ newInfants: value })}
        />
        <CounterRow
          label="Pets"
          caption="Service animals welcome"
          value={model.pets}
          onChange={(value) => model.updateGuestCount({ newPets: value })}
        />
      </div>
      <CustomButton title={tr('Save')} onPressed={() => context.navigator.pop()} />
    </section>
  );
}
