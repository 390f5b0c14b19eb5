/*
 * Shows one offered assignment and reports the driver's answer through a single callback. The
 * route is a list built from one row component: pickup first, then the intermediate stops in their
 * given order, then the drop-off. The amounts and the optional payment label follow, and the two
 * buttons call onAnswer with false or true. The sheet holds no state and does not close itself, so
 * what happens after an answer is up to the caller.
 */
import accountBalance from '@material-symbols/svg-400/rounded/account_balance.svg';
import circle from '@material-symbols/svg-400/rounded/circle.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import tripOrigin from '@material-symbols/svg-400/rounded/trip_origin.svg';
import type { DriverAssignment } from '@/models/driver_assignment';
import styles from '@/views/pages/driver/widgets/driver_assignment.sheet.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { AppIcon } from '@/widgets/icons/app_icon';

/**
 * Applied with ||, so an empty address is replaced as well as a missing one. Only pickup and
 * drop-off use it; the text of an intermediate stop is shown as it comes.
 */
const unknownPlace = 'Ubicación por confirmar';

/**
 * One row of the route list. The icon is hidden from assistive technology, so the title has to
 * carry the meaning of the row.
 */
function PlaceLine({
  icon,
  tone,
  title,
  address,
}: {
  icon: string;
  /**
   * Ends up in the data-tone attribute for the stylesheet to select on; the values passed below
   * are "pickup", "stop" and "dropoff", and a new one needs a matching style.
   */
  tone: string;
  title: string;
  address: string;
}) {
  return (
    <li className={styles.place}>
      <span className={styles.placeIcon} data-tone={tone} aria-hidden="true">
        <AppIcon src={icon} size={22} />
      </span>
      <span className={styles.placeTexts}>
        <span className={styles.placeTitle}>{title}</span>
        <span className={styles.placeAddress}>{address}</span>
      </span>
    </li>
  );
}

/** One amount of the offer: the label as a small caption above the backend's own text. */
function AssignmentAmount({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.amount}>
      <span className={styles.amountLabel}>{label}</span>
      <span className={styles.amountValue}>{value}</span>
    </div>
  );
}

/** A new offer: where to pick up, the stops, where to drop off, what it pays; accept or reject. */
export function DriverAssignmentSheet({
  assignment,
  onAnswer,
}: {
  /**
   * The amounts are passed on as ready text, with no formatting or arithmetic here. A null
   * paymentLabel removes the payment row altogether.
   */
  assignment: DriverAssignment;
  onAnswer: (accepted: boolean) => void;
}) {
  // Stops are numbered from one: with two of them, indexes 0 and 1 become "Parada 1" and "Parada
  // 2" between the pickup and drop-off rows. With no stops those two rows stand alone.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{assignment.isTaxi ? 'Nueva carrera' : 'Nuevo pedido'}</h2>
      <ul className={styles.places}>
        <PlaceLine
          icon={tripOrigin}
          tone="pickup"
          title="Recoger en"
          address={assignment.pickupAddress || unknownPlace}
        />
        {assignment.stops.map((stop, index) => (
          <PlaceLine
            // biome-ignore lint/suspicious/noArrayIndexKey: the stops of an offer keep their order
            key={index}
            icon={circle}
            tone="stop"
            title={`Parada ${index + 1}`}
            address={stop}
          />
        ))}
        <PlaceLine
          icon={locationOn}
          tone="dropoff"
          title="Entregar en"
          address={assignment.dropoffAddress || unknownPlace}
        />
      </ul>
      <div className={styles.amounts}>
        <AssignmentAmount label="Ganancia" value={assignment.amount} />
        <AssignmentAmount label="Total" value={assignment.total} />
      </div>
      {assignment.paymentLabel !== null && (
        <div className={styles.payment}>
          <AppIcon src={accountBalance} size={20} />
          <span>Pago: {assignment.paymentLabel}</span>
        </div>
      )}
      <div className={styles.buttons}>
        <CustomOutlineButton title="Rechazar" hollow onPressed={() => onAnswer(false)} />
        <CustomButton title="Aceptar" onPressed={() => onAnswer(true)} />
      </div>
    </div>
  );
}
