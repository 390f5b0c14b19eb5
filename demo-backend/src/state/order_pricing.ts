import type { Json } from './orders';

/** Whole cents of an amount sent as a number or a numeric text; 0 for anything else. */
export function toCents(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(number) ? Math.round(number * 100) : 0;
}

export const fromCents = (cents: number) => cents / 100;

type Point = { latitude: number; longitude: number };

export function pointOf(record: Json | null | undefined): Point | null {
  if (!record) return null;
  const latitude = Number(record.latitude);
  const longitude = Number(record.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The great-circle distance in kilometres, to one decimal. */
export function greatCircleKm(from: Point, to: Point): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  const km = 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(km * 10) / 10;
}

/** Kilometres from the vendor to the address; null when either has no position. */
export function vendorDistanceKm(vendor: Json, address: Json): number | null {
  const from = pointOf(vendor);
  const to = pointOf(address);
  return from && to ? greatCircleKm(from, to) : null;
}

export function deliversTo(vendor: Json, address: Json): boolean {
  const km = vendorDistanceKm(vendor, address);
  return km !== null && km <= Number(vendor.delivery_range ?? 0);
}

/** A line as summaries and orders send it: the product's id, the quantity and the chosen options. */
type SentLine = { productId: number; quantity: number; optionIds: number[] };

export function sentLines(products: unknown): SentLine[] | null {
  if (!Array.isArray(products)) return null;
  const lines: SentLine[] = [];
  for (const item of products) {
    if (typeof item !== 'object' || item === null) return null;
    const line = item as Json;
    const product = (line.product ?? null) as Json | null;
    const productId = Number(product?.id ?? line.product_id);
    const quantity = Number(line.selected_qty ?? line.quantity);
    if (!Number.isSafeInteger(productId) || !Number.isSafeInteger(quantity) || quantity < 1) return null;
    const ids = Array.isArray(line.options_ids) ? line.options_ids.map(Number) : [];
    lines.push({ productId, quantity, optionIds: ids.filter(Number.isSafeInteger) });
  }
  return lines;
}

/** The product's options that the line chose, in the catalogue's order. */
function chosenOptions(product: Json, optionIds: readonly number[]): Json[] {
  const groups = (product.option_groups as Json[] | undefined) ?? [];
  return groups
    .flatMap((group) => (group.options as Json[] | undefined) ?? [])
    .filter((option) => optionIds.includes(Number(option.id)));
}

/** One unit of the product with the chosen options, at the backend's own prices. */
function unitCents(product: Json, options: readonly Json[]): number {
  const price = toCents(product.price);
  const discount = toCents(product.discount_price);
  const base = discount > 0 && discount < price ? discount : price;
  const optionsCents = options.reduce((sum, option) => sum + toCents(option.price), 0);
  // Options that stand for the price (plus_option 0) replace it.
  if (Number(product.plus_option ?? 1) === 0 && options.length > 0) return optionsCents;
  return base + optionsCents;
}

/** `options`: the chosen options, which the placed order keeps with the line. */
export type PricedLine = { product: Json; quantity: number; cents: number; options?: readonly Json[] };

/** The lines priced from the catalogue; null when a product is unknown or of another vendor. */
export function priceLines(lines: readonly SentLine[], catalogue: readonly Json[], vendorId: number) {
  const priced: PricedLine[] = [];
  for (const line of lines) {
    const product = catalogue.find((item) => Number(item.id) === line.productId);
    if (!product || Number(product.vendor_id) !== vendorId) return null;
    const options = chosenOptions(product, line.optionIds);
    priced.push({
      product,
      quantity: line.quantity,
      cents: unitCents(product, options) * line.quantity,
      options,
    });
  }
  return priced;
}

/**
 * A placed order's line, single- or multi-vendor alike: "price" is the unit price (the app shows
 * quantity × price), never the line's total.
 */
export function orderLineJson(line: PricedLine): Json {
  const options = line.options ?? [];
  return {
    reviewed: false,
    quantity: String(line.quantity),
    price: (line.cents / line.quantity / 100).toFixed(2),
    // What the customer chose stays with the line, as the order details list it.
    options: options.map((option) => String(option.name ?? '')).join(', '),
    product_price: Number(line.product.price),
    options_price: fromCents(options.reduce((sum, option) => sum + toCents(option.price), 0)),
    product_id: line.product.id,
    product: line.product,
  };
}

/** What a coupon takes off: from the items, or from the delivery fee for a delivery coupon. */
function couponCents(
  coupon: Json | null,
  vendorId: number,
  lines: readonly PricedLine[],
  deliveryCents: number,
) {
  const none = { discount: 0, deliveryDiscount: 0 };
  if (!coupon || coupon.expired === true) return none;
  const vendors = coupon.vendors as Json[] | null | undefined;
  if (Array.isArray(vendors) && vendors.length > 0 && !vendors.some((item) => Number(item.id) === vendorId)) {
    return none;
  }
  const subTotal = lines.reduce((sum, line) => sum + line.cents, 0);
  if (coupon.min_order_amount !== null && subTotal < toCents(coupon.min_order_amount)) return none;
  const forDelivery = coupon.for_delivery === true || Number(coupon.for_delivery) === 1;
  const products = coupon.products as Json[] | null | undefined;
  const eligible =
    Array.isArray(products) && products.length > 0 && !forDelivery
      ? lines
          .filter((line) => products.some((item) => Number(item.id) === Number(line.product.id)))
          .reduce((sum, line) => sum + line.cents, 0)
      : subTotal;
  const base = forDelivery ? deliveryCents : eligible;
  const percentage = Number(coupon.percentage) === 1;
  let cents = percentage ? Math.round((base * Number(coupon.discount)) / 100) : toCents(coupon.discount);
  if (coupon.max_coupon_amount !== null && coupon.max_coupon_amount !== undefined) {
    cents = Math.min(cents, toCents(coupon.max_coupon_amount));
  }
  cents = Math.max(0, Math.min(cents, base));
  return forDelivery ? { discount: 0, deliveryDiscount: cents } : { discount: cents, deliveryDiscount: 0 };
}

/** The delivery fee: a base per address, plus the rate per kilometre of every leg of the route. */
export function deliveryCents(vendor: Json, route: readonly Json[]): number {
  if (route.length === 0) return 0;
  const base = toCents(vendor.base_delivery_fee);
  const perKm = Number(vendor.charge_per_km) === 1 ? toCents(vendor.delivery_fee) : 0;
  let from = pointOf(vendor);
  let tenthsOfKm = 0;
  for (const stop of route) {
    const to = pointOf(stop);
    if (from && to) tenthsOfKm += Math.round(greatCircleKm(from, to) * 10);
    from = to;
  }
  return base * route.length + Math.round((perKm * tenthsOfKm) / 10);
}

export type OrderFigures = {
  subTotal: number;
  discount: number;
  deliveryDiscount: number;
  deliveryFee: number;
  tax: number;
  taxRate: number;
  fees: Json[];
  totalFee: number;
  total: number;
  tip: number;
  totalWithTip: number;
};

/** Every figure of an order in cents, as the summary and the order compute it alike. */
export function orderFigures({
  vendor,
  lines,
  coupon,
  route,
  tipCents,
}: {
  vendor: Json;
  lines: readonly PricedLine[];
  coupon: Json | null;
  route: readonly Json[];
  tipCents: number;
}): OrderFigures {
  const subTotal = lines.reduce((sum, line) => sum + line.cents, 0);
  const deliveryFee = deliveryCents(vendor, route);
  const { discount, deliveryDiscount } = couponCents(coupon, Number(vendor.id), lines, deliveryFee);
  const taxRate = Number(vendor.tax ?? 0) || 0;
  const tax = Math.round(((subTotal - discount) * taxRate) / 100);
  const fees = ((vendor.fees as Json[] | undefined) ?? []).map((fee) => {
    const percentage = Number(fee.percentage) === 1;
    const cents = percentage ? Math.round((subTotal * Number(fee.value)) / 100) : toCents(fee.value);
    return {
      id: fee.id,
      name: fee.name,
      value: fee.value,
      percentage: percentage ? 1 : 0,
      amount: fromCents(cents),
    };
  });
  const totalFee = fees.reduce((sum, fee) => sum + toCents(fee.amount), 0);
  const total = subTotal - discount + tax + deliveryFee - deliveryDiscount + totalFee;
  const tip = Math.max(0, tipCents);
  return {
    subTotal,
    discount,
    deliveryDiscount,
    deliveryFee,
    tax,
    taxRate,
    fees,
    totalFee,
    total,
    tip,
    totalWithTip: total + tip,
  };
}

/** The summary reply's amounts. */
export function figuresJson(figures: OrderFigures): Json {
  return {
    sub_total: fromCents(figures.subTotal),
    discount: fromCents(figures.discount),
    delivery_discount: fromCents(figures.deliveryDiscount),
    delivery_fee: fromCents(figures.deliveryFee),
    tax: fromCents(figures.tax),
    tax_rate: figures.taxRate,
    fees: figures.fees,
    total_fee: fromCents(figures.totalFee),
    total: fromCents(figures.total),
    total_with_tip: fromCents(figures.totalWithTip),
  };
}
