/*
 * Frames driver mode as four tabs with a bottom bar and connects them to one home view model. That
 * model owns the user, the chosen tab, the availability change and the switch to customer mode;
 * the tabs receive values and callbacks from it and do not talk to each other. A change of
 * availability can start on the dashboard or on the orders tab and takes the same path, while the
 * orders tab also reports online changes back. The finance tab is the exception, as its code is
 * fetched separately and it receives nothing but the selected index.
 */
import scooterOutlined from '@material-symbols/svg-400/outlined/moped.svg';
import personOutlined from '@material-symbols/svg-400/outlined/person.svg';
import receiptOutlined from '@material-symbols/svg-400/outlined/receipt_long.svg';
import walletOutlined from '@material-symbols/svg-400/outlined/wallet.svg';
import scooterFilled from '@material-symbols/svg-400/rounded/moped-fill.svg';
import personFilled from '@material-symbols/svg-400/rounded/person-fill.svg';
import receiptFilled from '@material-symbols/svg-400/rounded/receipt_long-fill.svg';
import walletFilled from '@material-symbols/svg-400/rounded/wallet-fill.svg';
import type { ReactNode } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { DriverHomeViewModel } from '@/view_models/driver/driver_home.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { DriverAssignedOrdersPage } from '@/views/pages/driver/driver_assigned_orders.page';
import styles from '@/views/pages/driver/driver_home.page.module.css';
import { DriverAccount } from '@/views/pages/driver/widgets/driver_account';
import { DriverDashboard } from '@/views/pages/driver/widgets/driver_dashboard';
import widgets from '@/views/pages/driver/widgets/driver_widgets.module.css';
import { useSetupOnOpen } from '@/views/shared/use_setup_on_open';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { AppIcon } from '@/widgets/icons/app_icon';
import { LazyChunk, useLazyChunk } from '@/widgets/lazy_chunk';
import { PageFrame } from '@/widgets/page_frame';

type Tab = { label: string; icon: string; activeIcon: string };

// The finance tab (its range picker, its tabs) is a chunk of its own: a driver's start does not wait for it.
const financePage = new LazyChunk(() =>
  import('@/views/pages/driver/account/driver_finance.page').then((page) => page.DriverFinancePage),
);

/** The finance tab once its code is here; a failed fetch is tried again when another tab is chosen. */
function FinanceTab({ selected }: { selected: number }) {
  // The capital in `Page` matters: JSX would treat a lower-case name as an HTML tag and not as the
  // component held in the variable. `selected` is passed so that the hook sees a tab change.
  const Page = useLazyChunk(financePage, true, selected);
  // Null covers both a fetch still running and one that failed, so the spinner stands for either.
  if (Page === null)
    return (
      <div className={widgets.tabBody}>
        <div className={widgets.centered}>
          <BusyIndicator />
        </div>
      </div>
    );
  return <Page />;
}

/**
 * Positions are the tab numbers used across this page: `contents` must follow the same order, and
 * `selectTab(1)` and `selectTab(2)` below mean Pedidos and Finanzas. Moving an entry requires
 * changing those places too. Labels double as React keys, so they must differ.
 */
const tabs: readonly Tab[] = [
  { label: 'Inicio', icon: scooterOutlined, activeIcon: scooterFilled },
  { label: 'Pedidos', icon: receiptOutlined, activeIcon: receiptFilled },
  { label: 'Finanzas', icon: walletOutlined, activeIcon: walletFilled },
  { label: 'Cuenta', icon: personOutlined, activeIcon: personFilled },
];

/** The root page of driver mode: its four tabs, all built at once and kept while another shows. */
export function DriverHomePage() {
  const context = useBuildContext();
  const model = useViewModel(
    () => new DriverHomeViewModel(context),
    (viewModel) => viewModel.initialise(),
  );
  // Its first frame counts as home drawn for the start's deferred work, the push set-up among it.
  useSetupOnOpen();
  const selected = model.selectedTab;
  // Shared by the dashboard and the orders tab; together with the common `availabilityBusy`, this
  // makes both cards show the same running change, whichever started it.
  const toggle = (wanted: boolean) => void model.toggleAvailability(wanted);
  // The parameter type is taken from the view model's method, so the two cannot drift apart. The
  // promise is returned and not discarded, since the orders tab's props require one.
  const openOrder = (order: Parameters<DriverHomeViewModel['openOrder']>[0]) => model.openOrder(order);
  // These elements are built on every render, whichever tab shows. While a switch to customer mode
  // runs, the account tab gets null in place of its handler, so the switch cannot be requested
  // twice.
  const contents: ReactNode[] = [
    <DriverDashboard
      key="inicio"
      user={model.user}
      availabilityBusy={model.availabilityBusy}
      onAvailability={toggle}
      showOrders={() => model.selectTab(1)}
      showFinance={() => model.selectTab(2)}
      openWallet={() => model.openWallet()}
      openOrder={openOrder}
    />,
    <DriverAssignedOrdersPage
      key="pedidos"
      user={model.user}
      availabilityBusy={model.availabilityBusy}
      onAvailability={toggle}
      onOnlineState={(online) => model.onlineStateChanged(online)}
      openOrder={openOrder}
    />,
    <FinanceTab key="finanzas" selected={selected} />,
    <DriverAccount
      key="cuenta"
      user={model.user}
      onLogout={() => void model.logout()}
      onSwitchToCustomer={model.switchingToCustomer ? null : () => void model.switchToCustomer()}
      openVehicles={() => model.openVehicles()}
      openDocuments={() => model.openDocuments()}
    />,
  ];
  const bar = (
    <nav className={styles.bar} aria-label="Modo conductor">
      {tabs.map((tab, index) => {
        // One comparison drives the filled icon, the styling attribute and `aria-current`; both
        // attributes are left out entirely on the other buttons.
        const isSelected = index === selected;
        return (
          <button
            key={tab.label}
            type="button"
            className={styles.navItem}
            data-selected={isSelected || undefined}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => model.selectTab(index)}
          >
            <span className={styles.navIcon}>
              <AppIcon src={isSelected ? tab.activeIcon : tab.icon} size={24} />
            </span>
            <span className={styles.navLabel}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
  // Tabs are concealed with `hidden` and not unmounted. Choosing tab 2 hides sections 0, 1 and 3,
  // yet their components, view models and effects live on, so the orders tab keeps its loaded list
  // and its section, and its work continues behind another tab.
  return (
    <PageFrame
      bottomNavigationBar={bar}
      body={
        <div className={styles.tabs}>
          {tabs.map((tab, index) => (
            <section
              key={tab.label}
              className={styles.tab}
              aria-label={tab.label}
              hidden={index !== selected}
              data-tab={index}
            >
              {contents[index]}
            </section>
          ))}
        </div>
      }
    />
  );
}
