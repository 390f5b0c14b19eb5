import type { PaymentMethod } from '@/models/payment_method';
import type { BuildContext } from '@/navigation/build_context';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';

/** Opens the payment method page; the tapped method, or null when it was left with back. */
export async function selectPaymentMethod(
  context: BuildContext,
  methods: readonly PaymentMethod[],
): Promise<PaymentMethod | null> {
  const route = pageRoute<PaymentMethod>(() => pages().paymentMethodSelectionPage(methods), {
    name: 'payment_method_selection',
  });
  const chosen = await context.navigator.push<PaymentMethod>(route);
  return chosen ?? null;
}
