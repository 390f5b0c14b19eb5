import { useSyncExternalStore } from 'react';
import type { Order } from '@/models/order';
import { useBuildContext } from '@/navigation/route_context';
import { ThemeController } from '@/services/theme_controller';
import {
  type OrderDetailsSheets,
  OrderDetailsViewModel,
} from '@/view_models/orders/order_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { DriverRatingBottomSheet } from '@/views/pages/orders/widgets/driver_rating.bottomsheet';
import { OrderCancellationBottomSheet } from '@/views/pages/orders/widgets/order_cancellation.bottomsheet';
import { OrderPaymentMethodsSheet } from '@/views/pages/orders/widgets/payment_methods.bottomsheet';
import { VerificationCodeDialog } from '@/views/pages/orders/widgets/verification_code.dialog';
import { lazyPage } from '@/widgets/lazy_page';

// The taxi page's code loads only when a running trip is followed again from an order.
const taxiPage = lazyPage(() => import('@/views/pages/taxi/taxi.page').then((page) => page.TaxiPage));

/** What an order's details open over the page; the page brings its vendor rating (a trip has none). */
export function orderDetailsSheets(vendorRating: OrderDetailsSheets['vendorRating']): OrderDetailsSheets {
  return {
    cancellation: (order, onSubmit) => <OrderCancellationBottomSheet order={order} onSubmit={onSubmit} />,
    vendorRating,
    driverRating: (order, onSubmitted) => <DriverRatingBottomSheet order={order} onSubmitted={onSubmitted} />,
    paymentMethods: (vm) => <OrderPaymentMethodsSheet vm={vm} />,
    verificationCode: (code) => <VerificationCodeDialog code={code} />,
    taxiPage: (order) => taxiPage({ order }),
  };
}

/**
 * An order details page's view model, fetching the order again every 5 s while the page is open,
 * and the theme's colour scheme the page is drawn in (it redraws on a theme change).
 */
export function useOrderDetailsModel(order: Order, sheets: OrderDetailsSheets, fromParcelTracking = false) {
  const context = useBuildContext();
  const theme = ThemeController.instance();
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  const vm = useViewModel(
    () => {
      const created = new OrderDetailsViewModel(context, order);
      created.sheets = sheets;
      created.fromParcelTracking = fromParcelTracking;
      return created;
    },
    (ready) => void ready.initialise(),
  );
  return { context, vm, scheme: theme.theme.scheme };
}
