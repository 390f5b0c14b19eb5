import type { Order } from '@/models/order';
import { openPaymentLinkByMethod } from '@/view_models/cart/payment_links';

/** Paying an order from the orders list or its details. */
export const OrderService = {
  /**
   * The order's payment link on the payment view model given: the system browser for the
   * "offline" slug (or no method or slug), the in-app payment page for any other; the view model
   * then reloads what it shows.
   */
  async openOrderPayment(order: Order, viewModel: unknown): Promise<void> {
    await openPaymentLinkByMethod(viewModel, order.paymentLink, order.paymentMethod);
  },
};
