import type { Cart } from '@/models/cart';
import type { CheckOut } from '@/models/checkout';
import type { Fee } from '@/models/fee';
import type { Vendor } from '@/models/vendor';
import { percentText, roundDecimal, sumDecimals } from '@/utils/decimal';
import { real } from '@/utils/json_encode';

/** What one vendor's backend summary says, with that vendor's order object for the POST. */
export type VendorSummary = {
  vendorId: number;
  subTotal: number;
  tax: number;
  deliveryFee: number;
  discount: number;
  deliveryDiscount: number;
  totalFee: number;
  /** What this vendor's order charges. */
  total: number;
  /** The fees the summary's total holds. */
  fees: Fee[];
  orderObject: Record<string, unknown>;
};

/** The page's figures: sums of the vendors' summaries, exact to the cent. */
export type MultipleTotals = {
  subTotal: number;
  tax: number;
  deliveryFee: number;
  discount: number;
  deliveryDiscount: number;
  fees: number;
  total: number;
};

/** The distinct vendors of the lines, each once, in the order they first appear. */
export function distinctVendors(lines: readonly Cart[]): Vendor[] {
  const vendors: Vendor[] = [];
  for (const line of lines) {
    const vendor = line.product?.vendor;
    if (vendor && !vendors.some((known) => known.id === vendor.id)) vendors.push(vendor);
  }
  return vendors;
}

/** The lines of one vendor. */
export function linesOfVendor(lines: readonly Cart[], vendorId: number): Cart[] {
  return lines.filter((line) => (line.product?.vendor?.id ?? line.product?.vendorId) === vendorId);
}

/** One vendor's summary body: no "latlng" and no "deliveries", unlike the single checkout. */
export function vendorSummaryBody({
  isPickup,
  outOfRange,
  tip,
  deliveryAddressId,
  couponCode,
  vendorId,
  lines,
}: {
  isPickup: boolean;
  outOfRange: boolean;
  tip: string;
  deliveryAddressId: number | null;
  couponCode: string;
  vendorId: number;
  lines: readonly Cart[];
}): Record<string, unknown> {
  return {
    pickup: isPickup ? 1 : 0,
    delievryAddressOutOfRange: outOfRange ? 1 : 0,
    tip,
    delivery_address_id: deliveryAddressId,
    coupon_code: couponCode,
    vendor_id: vendorId,
    products: lines.map((line) => line.toCheckout()),
  };
}

/**
 * A vendor's figures from its summary reply. Its order total takes off the delivery discount the
 * summary gave, so the objects add up to what the backend charges.
 */
export function vendorSummaryOf(vendorId: number, reply: CheckOut, lines: readonly Cart[]): VendorSummary {
  const deliveryDiscount = reply.deliveryDiscount ?? 0;
  const total = orderTotal(reply, deliveryDiscount);
  return {
    vendorId,
    subTotal: reply.subTotal,
    tax: reply.tax,
    deliveryFee: reply.deliveryFee,
    discount: reply.discount,
    deliveryDiscount,
    totalFee: reply.totalFee,
    total,
    fees: reply.fees,
    orderObject: {
      vendor_id: vendorId,
      delivery_fee: real(reply.deliveryFee),
      tax: real(reply.tax),
      sub_total: real(reply.subTotal),
      discount: real(reply.discount),
      tip: 0,
      total: real(total),
      fees: reply.fees.map((fee) => fee.toJson()),
      token: reply.token,
      products: lines.map((line) => line.toCheckout()),
    },
  };
}

function orderTotal(reply: CheckOut, deliveryDiscount: number): number {
  return sumDecimals([
    reply.subTotal,
    -reply.discount,
    reply.deliveryFee,
    reply.tax,
    reply.totalFee,
    -deliveryDiscount,
  ]);
}

/** The page's figures; its total is the sum of the vendors' order totals. */
export function multipleTotals(summaries: readonly VendorSummary[]): MultipleTotals {
  const sum = (pick: (summary: VendorSummary) => number) => sumDecimals(summaries.map(pick));
  return {
    subTotal: sum((summary) => summary.subTotal),
    tax: sum((summary) => summary.tax),
    deliveryFee: sum((summary) => summary.deliveryFee),
    discount: sum((summary) => summary.discount),
    deliveryDiscount: sum((summary) => summary.deliveryDiscount),
    fees: sum((summary) => summary.totalFee),
    total: sum((summary) => summary.total),
  };
}

/** A fee row of a vendor's block: its label and amount on the vendor's sub-total. */
export type FeeRow = { label: string; percentage: string | null; amount: number };

/**
 * The fee rows of a vendor's block: the summary's fees (what its total holds), else the vendor's
 * own list; a percentage fee is taken of the vendor's sub-total.
 */
export function vendorFeeRows(
  summaryFees: readonly Fee[],
  vendorFees: readonly Fee[],
  subTotal: number,
): FeeRow[] {
  const fees = summaryFees.length > 0 ? summaryFees : vendorFees;
  return fees.map((fee) => ({
    label: fee.name ?? '',
    percentage: fee.isPercentage ? percentText(fee.value) : null,
    // A fee as the summary computed it; else taken of the sub-total, to the cent.
    amount: roundDecimal(fee.amount > 0 ? fee.amount : fee.getRate(subTotal)),
  }));
}
