import iosShare from '@material-symbols/svg-400/rounded/ios_share.svg';
import routeIcon from '@material-symbols/svg-400/rounded/route.svg';
import sensors from '@material-symbols/svg-400/rounded/sensors.svg';
import { useSyncExternalStore } from 'react';
import { AppColor } from '@/constants/app_colors';
import { AppTaxiSettings } from '@/constants/app_taxi_settings';
import type { Order } from '@/models/order';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ThemeController } from '@/services/theme_controller';
import {
  type OrderDetailsSheets,
  OrderDetailsViewModel,
} from '@/view_models/orders/order_details.view_model';
import {
  showActiveTripCard,
  showPaymentAction,
  showVerificationCard,
  taxiFareRows,
} from '@/view_models/orders/taxi_order_details_rules';
import { useViewModel } from '@/view_models/use_view_model';
import { OrderSummary } from '@/views/pages/cart/checkout/order_summary.view';
import { BankTransferProofCard } from '@/views/pages/cart/widgets/bank_transfer_proof.card';
import { DriverRatingBottomSheet } from '@/views/pages/orders/widgets/driver_rating.bottomsheet';
import { OrderCancellationBottomSheet } from '@/views/pages/orders/widgets/order_cancellation.bottomsheet';
import { OrderDetailsCard } from '@/views/pages/orders/widgets/order_details_card';
import { OrderPaymentInfoView } from '@/views/pages/orders/widgets/order_status.views';
import { OrderPaymentMethodsSheet } from '@/views/pages/orders/widgets/payment_methods.bottomsheet';
import {
  BasicTaxiTripInfoView,
  OrderDriverInfoView,
  TaxiOrderTripVerificationView,
} from '@/views/pages/orders/widgets/taxi_order.views';
import { TaxiTripMapPreview } from '@/views/pages/orders/widgets/taxi_trip_map_preview';
import { VerificationCodeDialog } from '@/views/pages/orders/widgets/verification_code.dialog';
import styles from '@/views/pages/taxi/taxi_order_detail.page.module.css';
import { AmountTile } from '@/widgets/amount_tile';
import { BasePage } from '@/widgets/base_page';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { DottedLine } from '@/widgets/dotted_line';
import { AppIcon } from '@/widgets/icons/app_icon';
import { lazyPage } from '@/widgets/lazy_page';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

// The taxi page's code loads only when a running trip is followed again from here.
const taxiPage = lazyPage(() => import('@/views/pages/taxi/taxi.page').then((page) => page.TaxiPage));

const sheets: OrderDetailsSheets = {
  cancellation: (order, onSubmit) => <OrderCancellationBottomSheet order={order} onSubmit={onSubmit} />,
  // Trips have no vendor to rate.
  vendorRating: () => null,
  driverRating: (order, onSubmitted) => <DriverRatingBottomSheet order={order} onSubmitted={onSubmitted} />,
  paymentMethods: (vm) => <OrderPaymentMethodsSheet vm={vm} />,
  verificationCode: (code) => <VerificationCodeDialog code={code} />,
  taxiPage: (order) => taxiPage({ order }),
};

/** Back to the live trip on the taxi page, or share it, while the trip runs. */
function ActiveTaxiActions({ vm }: { vm: OrderDetailsViewModel }) {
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
  const context = useBuildContext();
  const theme = ThemeController.instance();
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  const scheme = theme.theme.scheme;
  const vm = useViewModel(
    () => {
      const created = new OrderDetailsViewModel(context, order);
      created.sheets = sheets;
      return created;
    },
    (ready) => void ready.initialise(),
  );
  const current = vm.order;
  const symbol = current.taxiOrder?.currencySymbol ?? '$';
  const cancelBar =
    current.status === 'scheduled' ? (
      <div className={styles.bar} style={{ background: scheme.surfaceContainerLow.toCss() }}>
        <CustomButton
          title={tr('Cancel Order')}
          height={48}
          color={settingsColor(() => AppColor.closeColor)}
          loading={vm.cancelling || vm.busy(current)}
          onPressed={() => void vm.cancelOrder()}
        />
      </div>
    ) : null;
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
