import type { PaymentMethod } from '@/models/payment_method';

/** The busy key under which a checkout loads its payment methods; the grid shows its placeholder. */
export const paymentMethodsBusyKey = 'paymentMethods';

/**
 * What the payment method grid reads of a checkout-like view model: the methods offered, the
 * selected one, and the change that a tap asks for (a new summary in checkout, the order's
 * method in order details).
 */
export type PaymentMethodsSource = {
  readonly paymentMethods: readonly PaymentMethod[];
  readonly selectedPaymentMethod: PaymentMethod | null;
  isSelected(method: PaymentMethod): boolean;
  changeSelectedPaymentMethod(method: PaymentMethod): unknown;
  busy(key: unknown): boolean;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
};

/** Methods whose selection shows the bank accounts to pay into. */
export function showsBankAccounts(method: PaymentMethod | null): boolean {
  return method?.slug.includes('transfer') ?? false;
}
