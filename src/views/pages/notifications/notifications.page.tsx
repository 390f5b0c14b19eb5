/*
 * Draws the stored notifications as a list of cards, with the data and the reaction to a press
 * both held by a view model that is created with the route context and then initialised. Each card
 * gets one entry and hands its press back to the view model together with that same entry. An
 * empty data set shows the empty state instead. The colours come from a shared theme controller,
 * which the page subscribes to on its own, apart from the view model.
 */
import { useSyncExternalStore } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ThemeController } from '@/services/theme_controller';
import { NotificationsViewModel } from '@/view_models/notifications/notifications.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { NotificationCard } from '@/views/pages/notifications/widgets/notification_card';
import { BasePage } from '@/widgets/base_page';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { EmptyState } from '@/widgets/states/empty_state';

/**
 * A span is inline by default and would ignore the height, hence display block.
 */
const separator = () => <span style={{ display: 'block', height: 10 }} />;

/** The inbox: every stored push message, newest first; a tap opens its details and marks it read. */
export function NotificationsPage() {
  const context = useBuildContext();
  const theme = ThemeController.instance();
  // The returned version isn't needed; the call is there to render again when it changes, so that
  // scheme below is read anew after a theme switch. Both functions are passed detached from theme,
  // so they must work without being called as its methods.
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  const scheme = theme.theme.scheme;
  const model = useViewModel(
    () => new NotificationsViewModel(context),
    (viewModel) => viewModel.initialise(),
  );
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Notifications')}
      appBarColor={scheme.surface}
      appBarItemColor={scheme.onSurface}
      elevation={0}
      backgroundColor={scheme.surfaceContainerLow}
      allowTopSafeArea={false}
      body={
        <CustomListView
          dataSet={model.notifications}
          padding={{ left: 16, right: 16, top: 12, bottom: 24 }}
          separatorBuilder={separator}
          emptyView={
            <EmptyState
              title={tr('Sin notificaciones')}
              description={tr('Aún no tienes notificaciones. Cuando recibas una, aparecerá aquí')}
            />
          }
          itemBuilder={(_index, notification) => (
            <NotificationCard
              notification={notification}
              onPressed={() => void model.showNotificationDetails(notification)}
            />
          )}
        />
      }
    />
  );
}
