/*
 * Draws a header over either the filtered order list or a sign-in prompt, depending on whether
 * someone is signed in. Header, filters and list share one view model, so a filter change reaches
 * both the rows and the subtitle's count. The reload button, pulling to refresh and the retry
 * after an error start the same full fetch, while loading more calls it with initialLoading set to
 * false. For as long as the view is mounted, it also passes the app's pause and resume events on
 * to the model.
 */
import { useEffect } from 'react';
import { Button } from 'react-aria-components';
import type { Order } from '@/models/order';
import { useBuildContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { OrdersViewModel } from '@/view_models/orders/orders.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/orders/orders.page.module.css';
import { OrderFilters } from '@/views/pages/orders/widgets/order_filters';
import { OrderRow } from '@/views/pages/orders/widgets/order_row';
import { BasePage } from '@/widgets/base_page';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { EmptyOrder, LoadingError } from '@/widgets/states/empty_presets';
import { EmptyState } from '@/widgets/states/empty_state';

/**
 * Filters are counted against the loaded orders, not the backend's total: with 20 loaded, 57 in
 * total and 3 matching, the text is "3 de 20 pedidos", and without filters it is "57 pedidos".
 * With nothing loaded the general line wins, even if filters are active.
 */
function subtitleOf(model: OrdersViewModel): string {
  const loaded = model.orders.length;
  if (loaded === 0) return tr('Compras y viajes en un solo lugar');
  if (model.hasActiveFilters) return `${model.filteredOrders.length} de ${loaded} pedidos`;
  // The backend's count: the list holds only the pages loaded so far.
  const all = Math.max(model.totalOrders ?? loaded, loaded);
  // A missing total falls back to the loaded count, and a total below it is raised to it: 5
  // reported with 6 loaded gives "6 pedidos". Zero has been dealt with above, so the only special
  // case is "1 pedido".
  return `${all} ${all === 1 ? 'pedido' : 'pedidos'}`;
}

function OrdersHeader({ model }: { model: OrdersViewModel }) {
  // The button holds nothing but an icon, so this text is its accessible name. It is disabled
  // while the model is busy, which keeps repeated presses from starting overlapping fetches.
  const reload = tr('Actualizar');
  return (
    <header className={styles.header}>
      <span className={styles.headerSide} aria-hidden="true" />
      <div className={styles.headings}>
        <h1 className={styles.title}>{tr('My Orders')}</h1>
        <p className={styles.subtitle}>{subtitleOf(model)}</p>
      </div>
      <span className={styles.headerSide}>
        <Button
          className={`${styles.reload} ${hit.hitArea}`}
          aria-label={reload}
          isDisabled={model.isBusy}
          onPress={() => void model.fetchMyOrders()}
        >
          <AppIcon src={Icons.refresh} size={22} />
        </Button>
      </span>
    </header>
  );
}

function OrdersList({ model }: { model: OrdersViewModel }) {
  // The same array serves as the data set and for finding the last row. Measuring against
  // model.orders instead would leave a filtered list without its end mark: with 3 of 20 matching,
  // index 2 is the last. The marks are true or undefined because React leaves out an undefined
  // attribute, so a selector can test for its mere presence.
  const orders = model.filteredOrders;
  return (
    <CustomListView<Order>
      canRefresh
      dataSet={orders}
      isLoading={model.isBusy}
      hasError={model.hasError}
      errorView={
        <LoadingError message={errorText(model.modelError)} onRetry={() => void model.fetchMyOrders()} />
      }
      emptyView={<EmptyOrder />}
      onRefresh={() => model.fetchMyOrders()}
      onLoading={() => model.fetchMyOrders({ initialLoading: false })}
      separatorBuilder={() => <span className={styles.separator} />}
      // Load-more may bring an order again: a row is its place and its order.
      keyBuilder={(index, order) => `${index}-${order.id}`}
      // Each row carries the list's insets, so a long (virtualised) list keeps them too.
      itemBuilder={(index, order) => (
        <div
          className={styles.row}
          data-first={index === 0 || undefined}
          data-last={index === orders.length - 1 || undefined}
        >
          <OrderRow model={model} order={order} />
        </div>
      )}
    />
  );
}

/** The Orders tab's content: the signed-in user's orders of every vertical, or the sign-in prompt. */
export function OrdersTabView() {
  const context = useBuildContext();
  const model = useViewModel(
    () => new OrdersViewModel(context),
    (created) => void created.initialise(),
  );
  // Both subscriptions are dropped on unmount and before subscribing again for another model;
  // otherwise a model no longer shown would keep getting these events.
  useEffect(() => {
    const lifecycle = platform().lifecycle;
    const stopResume = lifecycle.onResume(() => model.appResumed());
    const stopPause = lifecycle.onPause(() => model.appPaused());
    return () => {
      stopResume();
      stopPause();
    };
  }, [model]);
  // A plain read on each render, not a subscription: after a sign-in the list replaces the prompt
  // once something renders this view again.
  const signedIn = AuthServices.authenticated();
  return (
    <BasePage
      allowTopSafeArea
      body={
        <div className={styles.page}>
          <OrdersHeader model={model} />
          {signedIn ? (
            <>
              <OrderFilters model={model} navigator={context.navigator} />
              <div className={styles.list}>
                <OrdersList model={model} />
              </div>
            </>
          ) : (
            <div className={styles.guest}>
              <EmptyState auth onAction={() => void model.openLogin()} />
            </div>
          )}
        </div>
      }
    />
  );
}
