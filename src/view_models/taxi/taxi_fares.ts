/** What a fare is made of, for a coupon on a priced vehicle type. */
export type FareCoupon = { isPercentage: boolean; discount: number };

/** The fare figures the booking sends, each to the cent. */
export type TaxiFare = { discount: number; subTotal: number; tax: number; total: number };

const toCents = (amount: number | null | undefined) =>
  typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) : 0;

/**
 * The fare of a vehicle type's quoted total (tax included) under a coupon, counted in cents: the
 * discount rounded to the cent and never more than the fare, so no figure falls below 0.
 */
export function taxiFare(total: number, tax: number, coupon: FareCoupon | null): TaxiFare {
  const totalCents = Math.max(0, toCents(total));
  const taxCents = Math.max(0, toCents(tax));
  let discountCents = 0;
  if (coupon !== null) {
    discountCents = coupon.isPercentage
      ? Math.round((totalCents * coupon.discount) / 100)
      : toCents(coupon.discount);
  }
  discountCents = Math.min(totalCents, Math.max(0, discountCents));
  return {
    discount: discountCents / 100,
    subTotal: Math.max(0, totalCents - discountCents - taxCents) / 100,
    tax: taxCents / 100,
    total: (totalCents - discountCents) / 100,
  };
}
