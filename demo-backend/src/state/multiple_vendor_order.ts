import {
  figuresJson,
  fromCents,
  type OrderFigures,
  orderLineJson,
  sentLines,
  toCents,
} from './order_pricing';
import type { Json } from './orders';
import { type SingleVendorQuote, totalChangedMessage, vendorRefusal } from './single_vendor_order';

type Quote = Extract<SingleVendorQuote, { ok: true }>;

/** What a summary told one user about one vendor, kept under the summary's token. */
export type KeptQuote = {
  userId: number;
  vendorId: number;
  quote: Quote;
  couponCode: string;
  /** The lines as sent: product, quantity and options, in order. */
  linesKey: string;
  addressId: number | null;
};

/** Summary tokens and what each priced; old ones fall out once a user has many. */
export class QuoteBook {
  private quotes = new Map<string, KeptQuote>();
  private order: string[] = [];

  keep(token: string, userId: number, body: Json, quote: Quote): void {
    this.quotes.set(token, {
      userId,
      vendorId: Number(quote.vendor.id),
      quote,
      couponCode: couponCodeOf(body),
      linesKey: linesKeyOf(body.products),
      addressId: quote.route[0] ? Number(quote.route[0].id) : null,
    });
    this.order.push(token);
    if (this.order.length > 500) this.quotes.delete(this.order.shift() as string);
  }

  find(token: unknown, userId: number): KeptQuote | null {
    if (typeof token !== 'string') return null;
    const kept = this.quotes.get(token);
    return kept && kept.userId === userId ? kept : null;
  }

  clear(): void {
    this.quotes.clear();
    this.order = [];
  }
}

function couponCodeOf(body: Json): string {
  return typeof body.coupon_code === 'string' ? body.coupon_code.trim().toUpperCase() : '';
}

function linesKeyOf(products: unknown): string {
  const lines = sentLines(products);
  if (lines === null) return '';
  return JSON.stringify(lines.map((line) => [line.productId, line.quantity, [...line.optionIds].sort()]));
}

/** What an order object must say, to the cent, for its summary's figures. */
function objectFigures(figures: OrderFigures): Record<string, number> {
  return {
    sub_total: figures.subTotal,
    discount: figures.discount,
    delivery_fee: figures.deliveryFee,
    tax: figures.tax,
    total: figures.total,
  };
}

export type MultipleVendorCheck =
  | { ok: true; vendors: { object: Json; kept: KeptQuote }[]; totalCents: number }
  | { ok: false; key: string; message: string };

/**
 * Checks a multi-vendor order: each object against the summary its token names (this user, that
 * vendor, the same lines, every figure to the cent), each vendor's own rules, and the top-level
 * figures against the objects' sums. Any failure refuses the whole order.
 */
export function checkMultipleVendorOrder(
  body: Json,
  userId: number,
  book: QuoteBook,
  offersSlot: (vendor: Json, date: string, time: string) => boolean,
): MultipleVendorCheck {
  const changed = { ok: false as const, key: 'total', message: totalChangedMessage };
  const data = Array.isArray(body.data) ? body.data : [];
  if (data.length === 0) return { ok: false, key: 'data', message: 'El pedido no tiene comercios.' };
  const vendors: { object: Json; kept: KeptQuote }[] = [];
  const addressId = body.delivery_address_id === null ? null : Number(body.delivery_address_id);
  const couponCode = couponCodeOf(body);
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null) return changed;
    const object = entry as Json;
    const kept = book.find(object.token, userId);
    if (!kept || kept.vendorId !== Number(object.vendor_id)) return changed;
    if (vendors.some((known) => known.kept.vendorId === kept.vendorId)) {
      return { ok: false, key: 'data', message: 'Cada comercio va una sola vez en el pedido.' };
    }
    if (kept.linesKey !== linesKeyOf(object.products) || kept.linesKey === '') return changed;
    if (kept.couponCode !== couponCode || kept.addressId !== addressId) return changed;
    const expected = objectFigures(kept.quote.figures);
    if (Object.entries(expected).some(([key, cents]) => toCents(object[key]) !== cents)) return changed;
    const refusal = vendorRefusal(kept.quote, body, (date, time) =>
      offersSlot(kept.quote.vendor, date, time),
    );
    if (refusal) return { ok: false, ...refusal };
    vendors.push({ object, kept });
  }
  const sum = (pick: (figures: OrderFigures) => number) =>
    vendors.reduce((total, { kept }) => total + pick(kept.quote.figures), 0);
  const top = {
    sub_total: sum((figures) => figures.subTotal),
    discount: sum((figures) => figures.discount),
    delivery_fee: sum((figures) => figures.deliveryFee),
    tax: sum((figures) => figures.tax),
    total: sum((figures) => figures.total),
  };
  if (Object.entries(top).some(([key, cents]) => toCents(body[key]) !== cents)) return changed;
  return { ok: true, vendors, totalCents: top.total };
}

/** The fields of one vendor's order of a multi-vendor placement. */
export function vendorOrderFields({ kept }: { kept: KeptQuote }): Json {
  const { figures, route, lines } = kept.quote;
  return {
    ...figuresJson(figures),
    tip: 0,
    total: fromCents(figures.total),
    tax_rate: String(figures.taxRate),
    vendor_id: kept.vendorId,
    delivery_address_id: route[0]?.id ?? null,
    delivery_address: route[0] ?? null,
    products: lines.map(orderLineJson),
  };
}
