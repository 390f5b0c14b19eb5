/*
 * Builds the driver's home tab from two sources. The user, the availability state and the
 * navigation callbacks come in as props, while the current order and today's figures come from a
 * dashboard view model made here. Pulling to refresh reloads that model, and so does returning
 * from the order in progress. Availability is only displayed and passed on: the caller owns the
 * change and its busy flag.
 */
import payments from '@material-symbols/svg-400/rounded/payments.svg';
import radioChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg';
import radioUnchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import receiptLong from '@material-symbols/svg-400/rounded/receipt_long.svg';
import route from '@material-symbols/svg-400/rounded/route.svg';
import wallet from '@material-symbols/svg-400/rounded/wallet.svg';
import type { Order } from '@/models/order';
import type { User } from '@/models/user';
import { spanishOrderStatus } from '@/utils/order_status_localizer';
import { DriverDashboardViewModel } from '@/view_models/driver/driver_dashboard.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { AvailabilityCard } from '@/views/pages/driver/widgets/availability_card';
import { DriverOrderCard } from '@/views/pages/driver/widgets/driver_order_card';
import styles from '@/views/pages/driver/widgets/driver_widgets.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { RefreshScroller } from '@/widgets/lists/refresh_scroller';
import { SettingsSection, SettingsTile } from '@/widgets/settings/settings_section';

/**
 * Shown in place of a figure while the model is loading, so an unloaded value isn't mistaken for a
 * real zero.
 */
const emDash = '\u2014';

/** One headline figure of today; the whole tile takes the tap. */
function DashboardMetric({
  icon,
  label,
  value,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Already formatted text; the tile does no conversion, which lets the caller pass the dash
   * through the same prop.
   */
  value: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.metric} onClick={onTap}>
      <span className={styles.metricIcon} aria-hidden="true">
        <AppIcon src={icon} size={24} />
      </span>
      <span className={styles.metricValue}>{value}</span>
      <span className={styles.metricLabel}>{label}</span>
    </button>
  );
}

/**
 * What the surrounding page supplies. Nothing here carries the day's figures or the order in
 * progress, because the component gets those from its own view model.
 */
export type DriverDashboardProps = {
  user: User | null;
  availabilityBusy: boolean;
  /**
   * Receives the wanted state, not a toggle; the card shows the new state only once the user prop
   * reflects it.
   */
  onAvailability: (wanted: boolean) => void;
  showOrders: () => void;
  showFinance: () => void;
  openWallet: () => void;
  /**
   * The promise matters: the dashboard waits for it before reloading, so it should settle when the
   * driver is done with the order, not when the page opens.
   */
  openOrder: (order: Order) => Promise<unknown>;
};

/** The "Inicio" tab: the greeting, the availability switch, the order in progress and today's figures. */
export function DriverDashboard(props: DriverDashboardProps) {
  const { user, availabilityBusy, onAvailability, showOrders, showFinance, openWallet, openOrder } = props;
  // Both the creation and the first load are handed to the hook as functions, so this component
  // never constructs or initialises the model directly during render.
  const model = useViewModel(
    () => new DriverDashboardViewModel(),
    (viewModel) => viewModel.initialise(),
  );
  // Held in a constant so that the null check below also covers the tap handler; the handler then
  // opens the same order that the card displays.
  const current = model.currentOrder;
  // Comparing with true turns a null user into offline instead of passing undefined to the card.
  const online = user?.isOnline === true;
  // The order section is left out entirely when there is no current order. Tapping its card runs
  // openOrder first and model.load() after it resolves, so a status changed on the order page
  // shows up here; if openOrder rejects, the reload is skipped. The figures switch between the
  // dash and the model's text on the loading flag alone. The earnings tile leads to finance and
  // the services tile to orders, the same targets as the first two shortcuts.
  const content = (
    <div className={styles.column}>
      <div>
        <h1 className={styles.greeting}>Hola, {user?.name ?? 'conductor'}</h1>
        <p className={styles.lead}>Centro de operaciones de Velmora</p>
      </div>
      <AvailabilityCard
        online={online}
        busy={availabilityBusy}
        onChanged={onAvailability}
        look={{
          onlineIcon: radioChecked,
          offlineIcon: radioUnchecked,
          onlineText: 'Recibiendo nuevas solicitudes',
          offlineText: 'Conéctate cuando estés listo',
        }}
      />
      {current !== null && (
        <section aria-label="Servicio en curso" className={styles.list}>
          <h2 className={styles.heading}>Servicio en curso</h2>
          <DriverOrderCard
            icon={route}
            round
            title={`#${current.code} · ${spanishOrderStatus(current.status)}`}
            onTap={() => void openOrder(current).then(() => model.load())}
          >
            <span className={styles.cardSubtitle}>{current.formattedDate}</span>
          </DriverOrderCard>
        </section>
      )}
      <section aria-label="Resumen de hoy" className={styles.list}>
        <h2 className={styles.heading}>Resumen de hoy</h2>
        <div className={styles.metrics}>
          <DashboardMetric
            icon={payments}
            label="Ganancias"
            value={model.loading ? emDash : model.todayEarnings}
            onTap={showFinance}
          />
          <DashboardMetric
            icon={receiptLong}
            label="Servicios"
            value={model.loading ? emDash : model.todayOrders}
            onTap={showOrders}
          />
        </div>
      </section>
      <SettingsSection title="Accesos rápidos">
        <SettingsTile
          icon={receiptLong}
          title="Ver pedidos y carreras"
          subtitle="Revisa asignaciones y servicios activos"
          showChevron
          onTap={showOrders}
        />
        <SettingsTile
          icon={payments}
          title="Ver ganancias"
          subtitle="Consulta movimientos y pagos"
          showChevron
          onTap={showFinance}
        />
        <SettingsTile
          icon={wallet}
          title="Billetera digital"
          subtitle="Consulta saldo, envía y recibe fondos"
          showChevron
          onTap={openWallet}
        />
      </SettingsSection>
    </div>
  );
  // The load promise is returned to the scroller rather than discarded, so it can tell when the
  // refresh has ended.
  return (
    <div className={styles.tabBody}>
      <RefreshScroller onRefresh={() => model.load()}>{content}</RefreshScroller>
    </div>
  );
}
