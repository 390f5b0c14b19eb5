import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import directions from '@material-symbols/svg-400/rounded/directions.svg';
import localTaxi from '@material-symbols/svg-400/rounded/local_taxi.svg';
import moped from '@material-symbols/svg-400/rounded/moped.svg';
import { type ReactNode, useId } from 'react';
import type { Order } from '@/models/order';
import { orderDate } from '@/utils/date_format';
import { canNavigate, type DriverStop } from '@/view_models/driver/driver_order_rules';
import styles from '@/views/pages/driver/widgets/driver_order.module.css';
import { ContactIconButton } from '@/widgets/buttons/contact_buttons';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

/** A card of the driver's order: an 18-point icon and a bold title above its content. */
export function DriverCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  const headingId = useId();
  return (
    <section className={styles.card} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.cardHeading}>
        <AppIcon src={icon} size={18} />
        {title}
      </h2>
      {children}
    </section>
  );
}

/** What kind of work it is, its status and when it was asked for. */
export function StatusCard({ order, taxi }: { order: Order; taxi: boolean }) {
  return (
    <div className={`${styles.card} ${styles.statusCard}`}>
      <span className={styles.statusIcon} aria-hidden="true">
        <AppIcon src={taxi ? localTaxi : moped} size={26} />
      </span>
      <div className={styles.statusTexts}>
        <OrderStatusChip status={order.status} />
        <span className={styles.muted}>{orderDate(order.createdAt)}</span>
      </div>
    </div>
  );
}

/** A filled round icon button of 44 × 44 with its name as the tooltip. */
export function RoundIconButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <span title={label} className={styles.roundButton}>
      <ContactIconButton icon={icon} label={label} onPressed={onPress} />
    </span>
  );
}

type StopTileProps = {
  stop: DriverStop;
  last: boolean;
  canConfirm: boolean;
  onConfirm: () => void;
  onNavigate: () => void;
};

/** One row of the route: a timeline dot, the place and what to hand over, and its buttons. */
export function StopTile({ stop, last, canConfirm, onConfirm, onNavigate }: StopTileProps) {
  return (
    <li className={styles.stop} data-last={last || undefined}>
      <span className={styles.timeline} aria-hidden="true">
        <span className={styles.dot} />
        {!last && <span className={styles.line} />}
      </span>
      <div className={styles.stopTexts}>
        <span className={styles.stopLabel}>{stop.label}</span>
        {stop.address !== '' && <span className={styles.muted}>{stop.address}</span>}
        {stop.itemLines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a stop keep their order
          <span key={index} className={styles.itemLine}>
            {line}
          </span>
        ))}
        {stop.verified && <span className={styles.done}>Realizada</span>}
        {canConfirm && (
          <span className={styles.confirm}>
            <CustomTextButton title="Entregar" icon={checkCircle} onPressed={onConfirm} />
          </span>
        )}
      </div>
      {canNavigate(stop) && (
        <RoundIconButton icon={directions} label="Abrir en el mapa" onPress={onNavigate} />
      )}
    </li>
  );
}

/** A label and its value on one line of the payment card. */
export function PaymentLine({
  label,
  children,
  strong = false,
}: {
  label: string;
  children: ReactNode;
  strong?: boolean;
}) {
  return (
    <div className={styles.paymentLine} data-strong={strong || undefined}>
      <span>{label}</span>
      <span className={styles.paymentValue}>{children}</span>
    </div>
  );
}
