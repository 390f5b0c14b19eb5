/*
 * Lays out one order as a column of cards, where the order's own fields decide which cards appear
 * and how they are titled. A shared hook supplies the view model, the route context and the
 * colours, and most cards receive the view model and read what they need from it. The page takes
 * the order from the view model on each render, so freshly fetched data can change both the
 * content and the set of cards. The app bar's back button and the system's back step go through
 * one function, which closes the route with the order as its result.
 */
import share from '@material-symbols/svg-400/rounded/share.svg';
import type { Order } from '@/models/order';
import { useWillPop } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { BankTransferProofCard } from '@/views/pages/cart/widgets/bank_transfer_proof.card';
import { VendorRatingBottomSheet } from '@/views/pages/catalog/widgets/vendor_rating.bottomsheet';
import styles from '@/views/pages/orders/order_details.page.module.css';
import { OrderDetailsCard } from '@/views/pages/orders/widgets/order_details_card';
import { orderDetailsSheets, useOrderDetailsModel } from '@/views/pages/orders/widgets/order_details_model';
import {
  OrderAttachmentView,
  OrderDetailsDriverInfoView,
  OrderDetailsItemsView,
  OrderDetailsVendorInfoView,
} from '@/views/pages/orders/widgets/order_parties.views';
import { OrderAddressesView } from '@/views/pages/orders/widgets/order_places.views';
import {
  OrderBottomSheet,
  OrderDetailsSummary,
  OrderPaymentInfoView,
  OrderStatusHeader,
  OrderStatusView,
} from '@/views/pages/orders/widgets/order_status.views';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

/**
 * Created once for the module, so the hook gets the same value on every render. The callback only
 * builds the vendor rating sheet for a given order and passes the submit handler on; when to show
 * it is left to the order details model.
 */
const sheets = orderDetailsSheets((order, onSubmitted) => (
  <VendorRatingBottomSheet order={order} onSubmitted={onSubmitted} />
));

/**
 * When fromParcelTracking is true the page has no bottom sheet, and the hook is told as well. Left
 * out, it counts as false.
 */
type Props = { order: Order; fromParcelTracking?: boolean };

/** One order of any vertical, fetched again every 5 s, with every action its status allows. */
export function OrderDetailsPage({ order, fromParcelTracking = false }: Props) {
  // While vm.isBusy is true a spinner replaces the whole column, so none of the cards is mounted;
  // the pull-to-refresh view is gone for that time too.
  const { context, vm, scheme } = useOrderDetailsModel(order, sheets, fromParcelTracking);
  // Every way back hands the opener the order as it now stands.
  const leave = () => {
    // Reads vm.order at the moment of leaving. The order prop is what the page was opened with, so
    // returning it would hand back a status that may have changed since. Without a route there is
    // nothing to remove and the call does nothing.
    if (context.route !== null) context.navigator.removeRoute(context.route, vm.order);
  };
  // leave() has already removed the route with its result, so the handler answers false to keep
  // the ordinary pop from running on top of it.
  useWillPop(() => {
    leave();
    return false;
  });
  // The conditions below test this order, not the prop. The two address cards exclude each other:
  // with a delivery address the details card appears; without one, an order that isn't a parcel
  // shows the pickup text, and a parcel shows neither.
  const current = vm.order;
  // Chooses the wording: true gives "Service" and "Service Provider", false gives "Products" and
  // "Vendor". The items card asks about a parcel first, so a parcel is titled "Package Details"
  // whatever this value is, while the vendor card's title depends on this value alone.
  const sections = current.isSerice;
  // An exact match with three statuses, used only to drop the tracking card: 'delivered' hides it,
  // while any other text, even one unknown here, keeps it. A new final status has to be added to
  // this list, or its orders will go on showing the tracking steps.
  const isEnded = ['delivered', 'failed', 'cancelled'].includes(current.status);
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Order Details')}
      elevation={0}
      appBarColor={scheme.surfaceContainerLow}
      appBarItemColor={scheme.onSurface}
      backgroundColor={scheme.surfaceContainerLow}
      isLoading={vm.isBusy}
      onBackPressed={leave}
      actions={
        current.isPackageDelivery && vm.isOwner
          ? [
              <AppBarIconButton
                key="share"
                icon={share}
                size={20}
                label={tr('Share')}
                color={scheme.onSurface}
                onPress={() => void vm.shareOrderDetails()}
              />,
            ]
          : null
      }
      bottomSheet={fromParcelTracking ? null : <OrderBottomSheet vm={vm} />}
      body={
        vm.isBusy ? (
          <div className={styles.busy}>
            <BusyIndicator />
          </div>
        ) : (
          <CustomEasyRefreshView
            dataSet={[]}
            onRefresh={() => vm.fetchOrderDetails()}
            child={
              <div className={styles.body}>
                <div className={styles.column}>
                  <OrderDetailsCard>
                    <OrderStatusHeader vm={vm} />
                  </OrderDetailsCard>
                  {current.deliveryAddress !== null && (
                    <OrderDetailsCard title={tr('Delivery details')}>
                      <OrderAddressesView vm={vm} />
                    </OrderDetailsCard>
                  )}
                  {!current.isPackageDelivery && current.deliveryAddress === null && (
                    <OrderDetailsCard>
                      <p className={styles.pickup}>{tr('Customer Order Pickup')}</p>
                    </OrderDetailsCard>
                  )}
                  {!isEnded && (
                    <OrderDetailsCard title={tr('Order Status tracking')}>
                      <OrderStatusView vm={vm} />
                    </OrderDetailsCard>
                  )}
                  <OrderDetailsCard
                    title={
                      current.isPackageDelivery
                        ? tr('Package Details')
                        : sections
                          ? tr('Service')
                          : tr('Products')
                    }
                  >
                    <OrderDetailsItemsView vm={vm} />
                  </OrderDetailsCard>
                  <OrderDetailsCard title={sections ? tr('Service Provider') : tr('Vendor')}>
                    <OrderDetailsVendorInfoView vm={vm} />
                  </OrderDetailsCard>
                  {current.driver !== null && (
                    <OrderDetailsCard title={tr('Driver')}>
                      <OrderDetailsDriverInfoView vm={vm} />
                    </OrderDetailsCard>
                  )}
                  {(current.note ?? '') !== '' && (
                    <OrderDetailsCard title={tr('Note')}>
                      <p className={styles.note}>{current.note}</p>
                    </OrderDetailsCard>
                  )}
                  {current.attachments.length > 0 && (
                    <OrderDetailsCard title={tr('Attachments')}>
                      <OrderAttachmentView vm={vm} />
                    </OrderDetailsCard>
                  )}
                  {current.paymentMethod?.isBankTransfer === true && (
                    <BankTransferProofCard order={current} />
                  )}
                  <OrderDetailsCard title={tr('Order Summary')}>
                    <OrderPaymentInfoView vm={vm} />
                    <OrderDetailsSummary order={current} />
                  </OrderDetailsCard>
                </div>
              </div>
            }
          />
        )
      }
    />
  );
}
