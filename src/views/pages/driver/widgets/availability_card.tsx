/*
 * Shows whether a driver is online and offers the change. It keeps no state: the title, text and
 * icon follow `online`, so a tap alters nothing here until the parent passes a new value.
 */
import styles from '@/views/pages/driver/widgets/driver_widgets.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomSwitch } from '@/widgets/inputs/custom_switch';

/**
 * What may differ between the places that use the card; the titles "Disponible" and "No
 * disponible" are fixed.
 */
export type AvailabilityLook = {
  onlineIcon: string;
  offlineIcon: string;
  onlineText: string;
  offlineText: string;
};

/** The online/offline card: the whole row is the switch; a progress circle while a change runs. */
export function AvailabilityCard({
  online,
  busy,
  onChanged,
  look,
}: {
  online: boolean;
  busy: boolean;
  onChanged: (wanted: boolean) => void;
  look: AvailabilityLook;
}) {
  const texts = (
    <span className={styles.availabilityTexts}>
      <span className={styles.availabilityTitle}>{online ? 'Disponible' : 'No disponible'}</span>
      <span className={styles.availabilityText}>{online ? look.onlineText : look.offlineText}</span>
    </span>
  );
  // While `busy`, the switch is replaced and not merely disabled, so no second change can be
  // requested; the same `texts` keep the wording unchanged.
  return (
    <div className={styles.availability} data-online={online || undefined}>
      <span className={styles.availabilityIcon} aria-hidden="true">
        <AppIcon src={online ? look.onlineIcon : look.offlineIcon} size={26} />
      </span>
      {busy ? (
        <div className={styles.availabilityBusy}>
          {texts}
          <BusyIndicator size={24} />
        </div>
      ) : (
        <div className={styles.availabilitySwitch}>
          <CustomSwitch selected={online} onChanged={onChanged}>
            {texts}
          </CustomSwitch>
        </div>
      )}
    </div>
  );
}
