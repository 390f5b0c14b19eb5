/*
 * Lists the recent orders of one vendor type for a signed-in user and shows a guest a login prompt
 * instead. The view model holds the orders, the busy flag and the error; the list draws them and
 * hands taps back to it as opening, paying or loading again.
 */
import type { ReactNode } from 'react';
import type { Order } from '@/models/order';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { RecentOrderViewModel } from '@/view_models/orders/recent_order.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/orders/widgets/recent_orders.module.css';
import { OrderListItem } from '@/widgets/list_items/order.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { SectionTitle } from '@/widgets/section_title';
import { LoadingError } from '@/widgets/states/empty_presets';
import { EmptyState } from '@/widgets/states/empty_state';

/**
 * A landing page's section of the signed-in user's orders of its vertical, each on the general
 * order card; a failed load leaves what was shown, silently, and with nothing shown yet says it
 * failed (an empty view would tell the user there are no orders).
 */
export function RecentOrdersView({
  vendorType,
  emptyView,
}: {
  vendorType: VendorType;
  /**
   * Shown when there are no orders; the parcel landing page passes its own picture and text here.
   */
  emptyView?: ReactNode;
}) {
  const context = useBuildContext();
  // The model is set up before the sign-in check below, so a guest has one too and openLogin can
  // be called on it.
  const model = useViewModel(
    () => new RecentOrderViewModel(context, vendorType),
    (created) => void created.initialise(),
  );
  // The key joins position and id, so an order that appears twice still gets two different keys.
  // The price is that order 7 changes from "0-7" to "1-7" when a newer one is put above it.
  // Sign-in is read at render time without a subscription here, so a change shows at the next
  // render.
  return (
    <section className={styles.section} aria-label={tr('Recent Orders')}>
      <SectionTitle title={tr('Recent Orders')} />
      <span className={styles.gap} />
      {AuthServices.authenticated() ? (
        <CustomListView<Order>
          noScrollPhysics
          dataSet={model.orders}
          isLoading={model.isBusy}
          hasError={model.hasError && model.orders.length === 0}
          errorView={
            <LoadingError message={errorText(model.modelError)} onRetry={() => void model.fetchMyOrders()} />
          }
          emptyView={emptyView}
          separatorBuilder={() => <span className={styles.separator} />}
          keyBuilder={(index, order) => `${index}-${order.id}`}
          itemBuilder={(_index, order) => (
            <OrderListItem
              order={order}
              orderPressed={(chosen) => void model.openOrderDetails(chosen)}
              onPayPressed={(chosen) => void model.payOrder(chosen)}
              paying={model.isPaying(order)}
            />
          )}
        />
      ) : (
        <div className={styles.guest}>
          <EmptyState auth onAction={() => void model.openLogin()} />
        </div>
      )}
    </section>
  );
}
