import { useSyncExternalStore } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import type { PropertyBookingSummaryViewModel } from '@/view_models/rentals/property_booking_summary.view_model';
import styles from '@/views/pages/rentals/widgets/stay_widgets.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

type Counter = {
  label: string;
  caption: string;
  value: number;
  change: (value: number) => void;
};

function CounterRow({ label, caption, value, change }: Counter) {
  const name = tr(label);
  return (
    <div className={styles.counter}>
      <div>
        <p className={styles.bold}>{name}</p>
        <p className={styles.muted}>{tr(caption)}</p>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a group of two buttons and their count */}
      <div className={styles.counterControls} role="group" aria-label={name}>
        <button
          type="button"
          className={`${styles.step} ${hit.hitArea}`}
          data-dim={value <= 0 || undefined}
          aria-label={`Menos ${name.toLowerCase()}`}
          aria-disabled={value <= 0}
          onClick={() => {
            if (value > 0) change(value - 1);
          }}
        >
          <AppIcon src={Icons.remove} size={20} color="currentColor" />
        </button>
        <span className={styles.count} aria-live="polite">
          {value}
        </span>
        <button
          type="button"
          className={`${styles.step} ${hit.hitArea}`}
          aria-label={`Más ${name.toLowerCase()}`}
          onClick={() => change(value + 1)}
        >
          <AppIcon src={Icons.add} size={20} color="currentColor" />
        </button>
      </div>
    </div>
  );
}

/** The four guest counts of the booking summary; each change applies at once. */
export function BookingGuestSelelctionBottomSheet({ model }: { model: PropertyBookingSummaryViewModel }) {
  const context = useBuildContext();
  useSyncExternalStore(model.subscribe, model.getVersion);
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
          change={(value) => model.updateGuestCount({ newAdults: value })}
        />
        <CounterRow
          label="Children"
          caption="Ages 2-12"
          value={model.children}
          change={(value) => model.updateGuestCount({ newChildren: value })}
        />
        <CounterRow
          label="Infants"
          caption="Under 2"
          value={model.infants}
          change={(value) => model.updateGuestCount({ newInfants: value })}
        />
        <CounterRow
          label="Pets"
          caption="Service animals welcome"
          value={model.pets}
          change={(value) => model.updateGuestCount({ newPets: value })}
        />
      </div>
      <CustomButton title={tr('Save')} onPressed={() => context.navigator.pop()} />
    </section>
  );
}
