/*
 * Shows one taxi trip as a map preview above a column of cards. The shared order-details model
 * fetches the trip and carries out the actions, such as cancelling, resuming, sharing and rating
 * the driver. Rules kept outside the page decide whether the active trip, payment and verification
 * cards appear, and they are asked again at each render, so the cards follow the trip as it
 * changes. Pulling down fetches the trip again through the same model.
 */
import iosShare from '@material-symbols/svg-400/rounded/ios_share.svg';
import routeIcon from '@material-symbols/svg-400/rounded/route.svg';
import sensors from '@material-symbols/svg-400/rounded/sensors.svg';
import { AppStatusColor } from '@/constants/app_status_colors';
import { AppTaxiSettings } from '@/constants/app_taxi_settings';
import type { Order } from '@/models/order';
import { tr } from '@/services/localization.service';
import type { OrderDetailsViewModel } from '@/view_models/orders/order_details.view_model';
import {
  showActiveTripCard,
  showPaymentAction,
  showVerificationCard,
  taxiFareRows,
} from '@/view_models/orders/taxi_order_details_rules';
import { OrderSummary } from '@/views/pages/cart/checkout/order_summary.view';
import { BankTransferProofCard } from '@/views/pages/cart/widgets/bank_transfer_proof.card';
import { OrderDetailsCard } from '@/views/pages/orders/widgets/order_details_card';
import { orderDetailsSheets, useOrderDetailsModel } from '@/views/pages/orders/widgets/order_details_model';
import { OrderPaymentInfoView } from '@/views/pages/orders/widgets/order_status.views';
import {
  BasicTaxiTripInfoView,
  OrderDriverInfoView,
  TaxiOrderTripVerificationView,
} from '@/views/pages/orders/widgets/taxi_order.views';
import { TaxiTripMapPreview } from '@/views/pages/orders/widgets/taxi_trip_map_preview';
import styles from '@/views/pages/taxi/taxi_order_detail.page.module.css';
import { AmountTile } from '@/widgets/amount_tile';
import { BasePage } from '@/widgets/base_page';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { DottedLine } from '@/widgets/dotted_line';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

// Trips have no vendor to rate.
const sheets = orderDetailsSheets(() => null);

/** Back to the live trip on the taxi page, or share it, while the trip runs. */
function ActiveTaxiActions({ vm }: { vm: OrderDetailsViewModel }) {
  // This card does not check the trip's state itself; the page mounts it only when
  // showActiveTripCard allows it. Both buttons leave the work to the model and do not wait for the
  // result.
  return (
    <section className={styles.active} aria-label={tr('Tienes un viaje activo')}>
      <h2 className={styles.activeTitle}>
        <AppIcon src={sensors} size={22} color="var(--scheme-on-primary-container)" />
        {tr('Tienes un viaje activo')}
      </h2>
      <p className={styles.activeText}>
        {tr('Vuelve al seguimiento para ver al conductor y el avance del viaje.')}
      </p>
      <div className={styles.activeButtons}>
        <CustomButton
          title={tr('Volver al seguimiento')}
          icon={routeIcon}
          iconSize={20}
          height={48}
          onPressed={() => void vm.resumeTaxiTrip()}
        />
        <CustomOutlineButton
          hollow
          onPressed={() => void vm.shareTaxiTrip()}
          child={
            <span className={styles.outlined}>
              <AppIcon src={iosShare} size={20} />
              {tr('Compartir viaje')}
            </span>
          }
        />
      </div>
    </section>
  );
}

/** A taxi trip opened from the orders list, fetched again every 5 s while the page is open. */
export function TaxiOrderDetailPage({ order }: { order: Order }) {
  // The sheets are built once at module level, so the hook receives the same object at every
  // render. The order passed in is what the model starts from.
  const { vm, scheme } = useOrderDetailsModel(order, sheets);
  // Everything below reads the model's order and not the prop, which would stay as it was when the
  // page opened and miss later fetches.
  const current = vm.order;
  // A trip without taxi details, or whose details carry no symbol, shows its amounts with '$'.
  const symbol = current.taxiOrder?.currencySymbol ?? '$';
  // Only a trip whose status is exactly 'scheduled' can be cancelled from here. Once a fetch
  // brings another status, this becomes null and the bar goes away. The button shows loading for
  // the cancelling flag as well as for work the model has filed under this order, since the order
  // itself serves as the busy key.
  const cancelBar =
    current.status === 'scheduled' ? (
      <div className={styles.bar} style={{ background: scheme.surfaceContainerLow.toCss() }}>
        <CustomButton
          title={tr('Cancel Order')}
          height={48}
          color={settingsColor(() => AppStatusColor.closeColor)}
          loading={vm.cancelling || vm.busy(current)}
          onPressed={() => void vm.cancelOrder()}
        />
      </div>
    ) : null;
  // The map, trip information and totals are drawn for every trip, while the cards between them
  // each have a condition. A trip without a payment method gives undefined, not true, in the bank
  // transfer test and so shows no proof card. In the totals, a missing subtotal, discount, total
  // or tip counts as 0. The fare rows go above the totals and use their label as key, so two rows
  // of one trip must not share a label.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Trip Details')}
      elevation={0}
      appBarColor={scheme.surfaceContainerLow}
      appBarItemColor={scheme.onSurface}
      backgroundColor={scheme.surfaceContainerLow}
      isLoading={vm.isBusy}
      bottomSheet={cancelBar}
      body={
        <CustomEasyRefreshView
          dataSet={[]}
          onRefresh={() => vm.fetchOrderDetails()}
          child={
            <>
              <TaxiTripMapPreview order={current} />
              <div className={styles.column}>
                {showActiveTripCard(current) && <ActiveTaxiActions vm={vm} />}
                <OrderDetailsCard>
                  <BasicTaxiTripInfoView order={current} />
                </OrderDetailsCard>
                {showPaymentAction(current) && (
                  <OrderDetailsCard>
                    <OrderPaymentInfoView vm={vm} />
                  </OrderDetailsCard>
                )}
                {current.paymentMethod?.isBankTransfer === true && <BankTransferProofCard order={current} />}
                {current.driver !== null && (
                  <OrderDetailsCard>
                    <OrderDriverInfoView order={current} onRate={() => void vm.rateDriver()} />
                  </OrderDetailsCard>
                )}
                {showVerificationCard(current, AppTaxiSettings.requiredBookingCode) && (
                  <OrderDetailsCard>
                    <TaxiOrderTripVerificationView order={current} />
                  </OrderDetailsCard>
                )}
                <OrderDetailsCard>
                  <OrderSummary
                    subTotal={current.subTotal ?? 0}
                    discount={current.discount ?? 0}
                    tax={current.tax}
                    total={current.total ?? 0}
                    driverTip={current.tip ?? 0}
                    currencySymbol={symbol}
                    fees={[]}
                    convert={false}
                    titleLevel={2}
                    top={
                      <div className={styles.fares}>
                        <dl className={styles.fares} style={{ margin: 0 }}>
                          {taxiFareRows(current, tr).map((row) => (
                            <AmountTile key={row.label} label={row.label} value={row.value} />
                          ))}
                        </dl>
                        <DottedLine color="var(--scheme-on-surface)" />
                      </div>
                    }
                  />
                </OrderDetailsCard>
                <div className={styles.foot} />
              </div>
            </>
          }
        />
      }
    />
  );
}
