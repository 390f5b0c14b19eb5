/*
 * Lets a driver go online or offline and browse either the assigned orders or the finished ones.
 * The page stands between two owners of state: its parent supplies the user, the availability flag
 * and the callbacks, while its own view model loads the orders and remembers which section is
 * chosen. The view model calls back through a host object that forwards online changes and opened
 * orders to the parent and builds the sheet for an offer. The body is chosen from the model's
 * state and placed under the availability card and the two section buttons.
 */
import assignment from '@material-symbols/svg-400/rounded/assignment.svg';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg';
import history from '@material-symbols/svg-400/rounded/history.svg';
import inbox from '@material-symbols/svg-400/rounded/inbox.svg';
import localShipping from '@material-symbols/svg-400/rounded/local_shipping.svg';
import locationOff from '@material-symbols/svg-400/rounded/location_off.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import { type ReactNode, useRef } from 'react';
import type { Order } from '@/models/order';
import type { User } from '@/models/user';
import { useBuildContext } from '@/navigation/route_context';
import {
  type DriverAssignedOrdersHost,
  DriverAssignedOrdersViewModel,
} from '@/view_models/driver/driver_assigned_orders.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { AvailabilityCard } from '@/views/pages/driver/widgets/availability_card';
import { DriverAssignmentSheet } from '@/views/pages/driver/widgets/driver_assignment.sheet';
import { DriverOrderCard } from '@/views/pages/driver/widgets/driver_order_card';
import styles from '@/views/pages/driver/widgets/driver_widgets.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { RefreshScroller } from '@/widgets/lists/refresh_scroller';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

/** A centred message: its icon, title, text and, when given, "Reintentar". */
function DriverOrderMessage({
  icon,
  title,
  text,
  onRetry,
}: {
  icon: string;
  title: string;
  text: string;
  /**
   * Leaving this out removes the button: the load failure passes it, the two empty-list messages
   * do not.
   */
  onRetry?: () => void;
}) {
  return (
    <div className={styles.message}>
      <span className={styles.messageIcon} aria-hidden="true">
        <AppIcon src={icon} size={52} />
      </span>
      <h2 className={styles.messageTitle}>{title}</h2>
      <p className={styles.messageText}>{text}</p>
      {onRetry && <CustomButton title="Reintentar" onPressed={onRetry} />}
    </div>
  );
}

/**
 * Holds no selection itself. The caller derives `selected` for both buttons from the one
 * `model.history` flag, so exactly one is pressed at a time, and `aria-pressed` tells assistive
 * technology which.
 */
function Segment({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.segment} aria-pressed={selected} onClick={onTap}>
      <AppIcon src={icon} size={20} />
      {label}
    </button>
  );
}

export type DriverAssignedOrdersProps = {
  user: User | null;
  availabilityBusy: boolean;
  /**
   * Receives the state the driver wants, not a request to flip the present one.
   */
  onAvailability: (wanted: boolean) => void;
  onOnlineState: (online: boolean) => void;
  openOrder: (order: Order) => Promise<unknown>;
};

/** The "Pedidos" tab: the availability switch, the assigned orders or the history, and each new offer. */
export function DriverAssignedOrdersPage(props: DriverAssignedOrdersProps) {
  const context = useBuildContext();
  // The view model keeps the first host; it reaches the newest props through this.
  const latest = useRef(props);
  // Written during each render, before anything below can call the host, so a callback that fires
  // later uses the parent's current functions and not those of the first render.
  latest.current = props;
  // These functions must look up `latest.current` when they are called. Passing `props.openOrder`
  // directly would tie the view model to the function of the first render.
  const host: DriverAssignedOrdersHost = {
    onOnlineState: (online) => latest.current.onOnlineState(online),
    openOrder: (order) => latest.current.openOrder(order),
    // The sheet's answer goes straight into `close`, so answering the offer and closing the sheet
    // are a single step.
    assignmentSheet: (offer, close) => <DriverAssignmentSheet assignment={offer} onAnswer={close} />,
  };
  const model = useViewModel(
    () => new DriverAssignedOrdersViewModel(context, host),
    (viewModel) => viewModel.initialise(),
  );
  // The parent's user decides first, and `??` lets a false stand: with `props.user.isOnline` false
  // and `model.user.isOnline` true the card shows offline. The model's user counts only while the
  // parent has no value, and without either the driver is shown offline.
  const online = props.user?.isOnline ?? model.user?.isOnline ?? false;

  let body: ReactNode;
  // Loading hides an earlier error, and an error hides the empty message, so "No tienes pedidos
  // asignados" appears only when loading is over and no error is set.
  if (model.loading) {
    body = (
      <div className={styles.centered}>
        <BusyIndicator />
      </div>
    );
  } else if (model.loadError !== null) {
    body = (
      <DriverOrderMessage
        icon={cloudOff}
        title="No pudimos cargar los pedidos"
        text={errorText(model.loadError)}
        onRetry={() => void model.load()}
      />
    );
  } else if (model.orders.length === 0) {
    // The same empty list means different things in the two sections, so `model.history` picks the
    // wording.
    body = model.history ? (
      <DriverOrderMessage
        icon={inbox}
        title="Aún no tienes carreras finalizadas"
        text="Aquí verás tus carreras y pedidos completados."
      />
    ) : (
      <DriverOrderMessage
        icon={inbox}
        title="No tienes pedidos asignados"
        text="Desliza hacia abajo para actualizar."
      />
    );
  } else {
    // Ids serve as React keys here, so they have to be unique within the loaded list.
    body = (
      <ul className={styles.list} aria-label={model.history ? 'Historial' : 'Asignadas'}>
        {model.orders.map((order) => (
          <li key={order.id}>
            <DriverOrderCard
              icon={localShipping}
              title={`#${order.code}`}
              onTap={() => void model.openOrder(order)}
            >
              <OrderStatusChip status={order.status} />
              <span className={styles.cardSubtitle}>{order.formattedDate}</span>
            </DriverOrderCard>
          </li>
        ))}
      </ul>
    );
  }

  // The card and the section buttons stay outside `body`, so a driver can still change
  // availability or section while orders load or after a load failed.
  const content = (
    <div className={styles.column}>
      <AvailabilityCard
        online={online}
        busy={props.availabilityBusy}
        onChanged={props.onAvailability}
        look={{
          onlineIcon: locationOn,
          offlineIcon: locationOff,
          onlineText: 'Puedes recibir asignaciones',
          offlineText: 'Actívate cuando estés listo',
        }}
      />
      <div className={styles.segments}>
        <Segment
          icon={assignment}
          label="Asignadas"
          selected={!model.history}
          onTap={() => model.changeSection(false)}
        />
        <Segment
          icon={history}
          label="Historial"
          selected={model.history}
          onTap={() => model.changeSection(true)}
        />
      </div>
      {body}
    </div>
  );
  return (
    <div className={styles.tabBody}>
      <RefreshScroller onRefresh={() => model.load()}>{content}</RefreshScroller>
    </div>
  );
}
