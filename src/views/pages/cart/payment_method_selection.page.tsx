/*
 * Lists the payment methods it is given and hands the tapped one back as the result of its own
 * route. Nothing is stored here, and no row is drawn as selected.
 */
import type { PaymentMethod } from '@/models/payment_method';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/cart/payment_method_selection.page.module.css';
import { PaymentOptionListItem } from '@/views/pages/cart/widgets/payment_option.list_item';
import { BasePage } from '@/widgets/base_page';

/** A page of payment methods; a tap closes it with that method, back closes it with none. */
export function PaymentMethodSelectionPage({ list }: { list: readonly PaymentMethod[] }) {
  const context = useBuildContext();
  // Removes this page's own route by reference, with the method as its result, rather than
  // whatever route lies on top. Without a route in the context a tap does nothing.
  const choose = (method: PaymentMethod) => {
    if (context.route !== null) context.navigator.removeRoute(context.route, method);
  };
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Payment Methods')}
      body={
        <ul className={styles.list}>
          {list.map((method) => (
            <li key={method.id} className={styles.item}>
              <PaymentOptionListItem selected={false} method={method} onSelected={choose} />
            </li>
          ))}
        </ul>
      }
    />
  );
}
