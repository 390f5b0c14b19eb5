import type { Cart } from '@/models/cart';
import { CheckOut } from '@/models/checkout';
import type { Coupon } from '@/models/coupon';
import { multiplyDecimal, roundDecimal, sumDecimals } from '@/utils/decimal';

/** The translation key shown when a coupon's vertical matches none of a line's. */
export const couponVendorTypeKey = "Coupon can't be used with vendor type";

export type CartTotals = {
  units: number;
  subTotal: number;
  discount: number;
  total: number;
  /** A translation key to show as the coupon's error, or null. */
  couponError: string | null;
};

/** What one line costs: its unit price (its product's sell price when it has none) times its quantity. */
export function lineAmount(line: Cart): number {
  return multiplyDecimal(line.price ?? line.product?.sellPrice ?? 0, line.selectedQty ?? 1);
}

/** Whether the coupon's vertical is the vertical of the matched product's, the matched vendor's or the line's own vendor. */
function vendorTypeMatches(coupon: Coupon, line: Cart): boolean {
  const productId = line.product?.id;
  const vendorId = line.product?.vendorId;
  const product = coupon.products.find((item) => item.id === productId) ?? null;
  const vendor = coupon.vendors.find((item) => item.id === vendorId) ?? null;
  const candidates = [
    product?.vendor.vendorTypeId ?? null,
    vendor?.vendorTypeId ?? null,
    line.product?.vendor.vendorTypeId ?? null,
  ];
  return candidates.some((candidate) => candidate === (coupon.vendorTypeId ?? null));
}

/**
 * The cart's units, sub-total, coupon discount and total, to the cent. A percentage coupon takes
 * its share of every line it applies to; a fixed one counts once, on the first such line.
 */
export function cartTotals(lines: readonly Cart[], coupon: Coupon | null): CartTotals {
  let units = 0;
  let vendorTypeFailed = false;
  let vendorTypeMatched = false;
  let fixedTaken = false;
  const amounts: number[] = [];
  const shares: number[] = [];
  for (const line of lines) {
    units += line.selectedQty ?? 1;
    const amount = lineAmount(line);
    amounts.push(amount);
    if (coupon === null) continue;
    if (!vendorTypeMatches(coupon, line)) {
      vendorTypeFailed = true;
      continue;
    }
    vendorTypeMatched = true;
    if (coupon.forDelivery) continue;
    const limited = coupon.products.length > 0 || coupon.vendors.length > 0;
    const matched =
      coupon.products.some((item) => item.id === line.product?.id) ||
      coupon.vendors.some((item) => item.id === line.product?.vendorId);
    if (limited && !matched) continue;
    if (coupon.isPercentage) {
      shares.push(coupon.discountOn(amount));
    } else if (!fixedTaken) {
      fixedTaken = true;
      shares.push(coupon.discount);
    }
  }
  const subTotal = sumDecimals(amounts);
  let discount = sumDecimals(shares);
  // A coupon that applies to some lines of a mixed cart is applied: no error stands under it.
  let couponError: string | null = vendorTypeFailed && !vendorTypeMatched ? couponVendorTypeKey : null;
  if (coupon !== null) {
    try {
      discount = roundDecimal(coupon.validateDiscount(subTotal, discount));
    } catch (error) {
      discount = 0;
      couponError = error instanceof Error ? error.message : String(error);
    }
  }
  return { units, subTotal, discount, total: sumDecimals([subTotal, -discount]), couponError };
}

/** The checkout the cart hands on: its coupon, totals and lines; the tip starts at none. */
export function checkoutFromCart(lines: readonly Cart[], coupon: Coupon | null): CheckOut {
  const totals = cartTotals(lines, coupon);
  return new CheckOut({
    coupon,
    subTotal: totals.subTotal,
    discount: totals.discount,
    total: totals.total,
    totalWithTip: totals.total,
    cartItems: [...lines],
  });
}
