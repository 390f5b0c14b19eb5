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
import { DriverFinancePage } from '@/views/pages/driver/account/driver_finance.page';
import { DriverAssignedOrdersPage } from '@/views/pages/driver/driver_assigned_orders.page';
import styles from '@/views/pages/driver/driver_home.page.module.css';
import { DriverAccount } from '@/views/pages/driver/widgets/driver_account';
import { DriverDashboard } from '@/views/pages/driver/widgets/driver_dashboard';
import { useSetupOnOpen } from '@/views/shared/use_setup_on_open';
import { BasePage } from '@/widgets/base_page';
import { AppIcon } from '@/widgets/icons/app_icon';

type Tab = { label: string; icon: string; activeIcon: string };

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
  const toggle = (wanted: boolean) => void model.toggleAvailability(wanted);
  const openOrder = (order: Parameters<DriverHomeViewModel['openOrder']>[0]) => model.openOrder(order);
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
    <DriverFinancePage key="finanzas" />,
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
  return (
    <BasePage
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
