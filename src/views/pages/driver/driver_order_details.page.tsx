/*
 * Puts together the page for one order from cards that read a shared view model, with the action
 * bar beneath them. The `order` passed in only seeds the view model; what is drawn comes from
 * `vm.order`, so a refreshed order reaches the title and the cards together. When the view model
 * needs a dialog or a sheet it uses the `views` functions, which keeps JSX out of it. Whether the
 * order is a taxi ride and whether it is finished decide which elements appear.
 */
import chat from '@material-symbols/svg-400/rounded/chat.svg';
import { useSyncExternalStore } from 'react';
import { AppUISettings } from '@/constants/app_ui_settings';
import type { Order } from '@/models/order';
import { useBuildContext } from '@/navigation/route_context';
import { ThemeController } from '@/services/theme_controller';
import {
  DriverOrderDetailsViewModel,
  type DriverOrderViews,
} from '@/view_models/driver/driver_order_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { DriverCodeDialog } from '@/views/pages/driver/widgets/driver_code.dialog';
import { DriverEvidenceSheet } from '@/views/pages/driver/widgets/driver_evidence.sheet';
import styles from '@/views/pages/driver/widgets/driver_order.module.css';
import { DriverOrderActions } from '@/views/pages/driver/widgets/driver_order_actions';
import { StatusCard } from '@/views/pages/driver/widgets/driver_order_cards';
import {
  CustomerCard,
  ItemsCard,
  NoteCard,
  PaymentCard,
  RouteCard,
} from '@/views/pages/driver/widgets/driver_order_sections';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { ConfirmDialog } from '@/widgets/dialogs/confirm_dialog';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

/**
 * Kept at module level because these functions capture nothing from a page, so one object serves
 * any order.
 */
const views: DriverOrderViews = {
  codeDialog: (props) => <DriverCodeDialog {...props} />,
  // `close` is taken out of the props, so the dialog does not receive it, and its two buttons turn
  // into a plain answer: false for cancel, true for confirm.
  confirm: ({ close, ...props }) => (
    <ConfirmDialog {...props} onCancel={() => close(false)} onConfirm={() => close(true)} />
  ),
  evidenceSheet: (close) => <DriverEvidenceSheet close={close} />,
};

/** The page on which a driver carries out one order, kept fresh every 5 s while it is open. */
export function DriverOrderDetailsPage({ order }: { order: Order }) {
  const context = useBuildContext();
  const theme = ThemeController.instance();
  // The returned version is not used; subscribing to it makes the page render again when the theme
  // changes, so `scheme` below is read afresh.
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  const scheme = theme.theme.scheme;
  const vm = useViewModel(
    () => new DriverOrderDetailsViewModel(context, order, views),
    (ready) => ready.initialise(),
  );
  const current = vm.order;
  // Three conditions must hold together: an unfinished taxi ride with the setting on shows the
  // chat, while a delivery never does. Once the ride is finished the button goes away, and with it
  // the action bar at the bottom.
  const canChat = vm.isTaxi && !vm.isFinished && AppUISettings.canDriverChat;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={`Pedido #${current.code}`}
      elevation={0}
      appBarColor={scheme.surfaceContainerLow}
      appBarItemColor={scheme.onSurface}
      backgroundColor={scheme.surfaceContainerLow}
      actions={
        canChat
          ? [
              <AppBarIconButton
                key="chat"
                icon={chat}
                label="Chat con cliente"
                color={scheme.onSurface}
                onPress={() => void vm.openCustomerChat()}
              />,
            ]
          : null
      }
      bottomSheet={vm.isFinished ? null : <DriverOrderActions vm={vm} />}
      body={
        <CustomEasyRefreshView
          dataSet={[]}
          onRefresh={() => vm.refresh()}
          child={
            <div className={styles.page}>
              <StatusCard order={current} taxi={vm.isTaxi} />
              <RouteCard vm={vm} />
              <CustomerCard vm={vm} />
              {!vm.isTaxi && <ItemsCard order={current} />}
              <PaymentCard vm={vm} />
              <NoteCard note={current.note} />
            </div>
          }
        />
      }
    />
  );
}
