import type { OrderDetailsViewModel } from '@/view_models/orders/order_details.view_model';
import { PaymentMethodsView } from '@/views/pages/cart/widgets/payment_methods.view';
import styles from '@/views/pages/orders/widgets/order_sheets.module.css';

/** The vendor's payment methods; a tap changes the order's method. */
export function OrderPaymentMethodsSheet({ vm }: { vm: OrderDetailsViewModel }) {
  return (
    <div className={styles.methods}>
      <PaymentMethodsView vm={vm} />
    </div>
  );
}
