import { randomBytes } from 'node:crypto';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { withSlots } from './delivery_slots';
import { fromCents, greatCircleKm, toCents } from './order_pricing';
import type { Json } from './orders';

/** Where a parcel stop is, as the quote and the couriers' search read it. */
export type ParcelPlace = {
  id: number | null;
  latitude: number | null;
  longitude: number | null;
  city: string | null;
  state: string | null;
  country: string | null;
};

export type ParcelFigures = {
  /** Each leg's kilometres to 0.1, the first (the pickup) 0. */
  legs: number[];
  /** Tenths of a kilometre, so the sum carries no float artefacts. */
  tenthsKm: number;
  legCents: number[];
  deliveryFee: number;
  packageFee: number;
  subTotal: number;
  discount: number;
  taxRate: number;
  tax: number;
  fees: Json[];
  feesCents: number;
  total: number;
  coupon: Json | null;
};

export type ParcelQuote = { ok: true; figures: ParcelFigures } | { ok: false; key: string; message: string };

const parcelVerticalId = 6;

/** Half a cent and more goes up, as the backend rounds money. */
const roundCents = (value: number) => Math.floor(value + 0.5 + 1e-9);

/** The couriers of the world: the parcel vendors, each with its scheduling slots. */
export function couriersOf(demo: DemoContext): Json[] {
  return loadFixture<Json[]>('vendors', demo.origin)
    .filter((vendor) => (vendor.vendor_type as Json | undefined)?.slug === 'parcel')
    .map((vendor) => withSlots(vendor));
}

export function courierAreas(
  demo: DemoContext,
  courierId: number,
): { cities: string[]; states: string[]; countries: string[] } {
  const all = loadFixture<Record<string, { cities: string[]; states: string[]; countries: string[] }>>(
    'courier_areas',
    demo.origin,
  );
  return all[String(courierId)] ?? { cities: [], states: [], countries: [] };
}

export function pricingOf(demo: DemoContext, courierId: number, typeId: number): Json | null {
  return (
    loadFixture<Json[]>('package_type_pricings', demo.origin).find(
      (item) => Number(item.vendor_id) === courierId && Number(item.package_type_id) === typeId,
    ) ?? null
  );
}

/** A courier serves a route when its cities hold every stop's city. */
export function servesRoute(demo: DemoContext, courier: Json, places: readonly ParcelPlace[]): boolean {
  const cities = courierAreas(demo, Number(courier.id)).cities.map((city) => city.toLowerCase());
  return places.every((place) => place.city !== null && cities.includes(place.city.toLowerCase()));
}

const numberOrNull = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** A place from the flat keys the app sends ("lat", "lng" or "long", "city" …). */
export function placeOf(item: Json | null | undefined): ParcelPlace {
  return {
    id: numberOrNull(item?.id),
    latitude: numberOrNull(item?.lat ?? item?.latitude),
    longitude: numberOrNull(item?.lng ?? item?.long ?? item?.longitude),
    city: textOrNull(item?.city),
    state: textOrNull(item?.state),
    country: textOrNull(item?.country),
  };
}

/** The stops of the summary's query ("stops[0][lat]=…"), in their order. */
export function placesOfQuery(queries: Record<string, string[]>): ParcelPlace[] {
  const byIndex = new Map<number, Json>();
  for (const [name, values] of Object.entries(queries)) {
    const match = /^stops\[(\d+)\]\[(\w+)\]$/.exec(name);
    if (!match) continue;
    const index = Number(match[1]);
    const entry = byIndex.get(index) ?? {};
    entry[match[2]] = values[0] ?? null;
    byIndex.set(index, entry);
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, entry]) => placeOf(entry));
}

/** Why a coupon cannot be used on this parcel; null when it can. */
function couponRefusal(coupon: Json | null, code: string, subTotal: number): string | null {
  if (coupon === null || coupon.expired === true || Number(coupon.use_left ?? 1) < 1)
    return `El cupón "${code}" no existe o ya no está vigente.`;
  const vertical = coupon.vendor_type_id;
  if (vertical !== null && vertical !== undefined && Number(vertical) !== parcelVerticalId)
    return `El cupón "${code}" no es válido para envíos.`;
  if (coupon.min_order_amount !== null && coupon.min_order_amount !== undefined) {
    if (subTotal < toCents(coupon.min_order_amount))
      return `El cupón "${code}" pide un pedido de al menos $ ${fromCents(toCents(coupon.min_order_amount)).toFixed(2)}.`;
  }
  return null;
}

function couponDiscount(coupon: Json, subTotal: number): number {
  let cents =
    Number(coupon.percentage) === 1
      ? roundCents((subTotal * Number(coupon.discount)) / 100)
      : toCents(coupon.discount);
  if (coupon.max_coupon_amount !== null && coupon.max_coupon_amount !== undefined)
    cents = Math.min(cents, toCents(coupon.max_coupon_amount));
  return Math.min(cents, subTotal);
}

/**
 * The price of a parcel, in cents: delivery is the base price, the price per km of the route (each
 * leg to 0.1 km) and the stop fee for every stop past the second; the package fee is the size
 * price and the price per kg; the coupon by its rules; tax on the sub-total less the discount; the
 * courier's fees (a percentage of the sub-total, or a fixed amount).
 */
export function quoteParcel({
  courier,
  pricing,
  places,
  weight,
  couponCode,
  coupons,
}: {
  courier: Json;
  pricing: Json;
  places: readonly ParcelPlace[];
  weight: unknown;
  couponCode: string;
  coupons: readonly Json[];
}): ParcelQuote {
  if (places.length < 2)
    return { ok: false, key: 'stops', message: 'Elige el punto de recogida y el de entrega.' };
  const missing = places.findIndex((place) => place.latitude === null || place.longitude === null);
  if (missing >= 0) return { ok: false, key: 'stops', message: 'Cada parada necesita una ubicación.' };
  const legs = places.map((place, index) => {
    if (index === 0) return 0;
    const from = places[index - 1];
    return greatCircleKm(
      { latitude: from.latitude as number, longitude: from.longitude as number },
      { latitude: place.latitude as number, longitude: place.longitude as number },
    );
  });
  const tenthsKm = legs.reduce((sum, km) => sum + Math.round(km * 10), 0);
  const perKmCents = toCents(pricing.price_per_km);
  const legCents = legs.map((km) => roundCents((perKmCents * Math.round(km * 10)) / 10));
  const deliveryFee =
    toCents(pricing.base_price) +
    roundCents((perKmCents * tenthsKm) / 10) +
    toCents(pricing.multiple_stop_fee) * Math.max(0, places.length - 2);
  const kilos = Number(weight);
  const packageFee =
    toCents(pricing.size_price) +
    roundCents(toCents(pricing.price_per_kg) * (Number.isFinite(kilos) ? kilos : 0));
  const subTotal = deliveryFee + packageFee;
  const code = couponCode.trim().toUpperCase();
  let coupon: Json | null = null;
  let discount = 0;
  if (code !== '') {
    coupon = coupons.find((item) => String(item.code).toUpperCase() === code) ?? null;
    const refusal = couponRefusal(coupon, code, subTotal);
    if (refusal !== null) return { ok: false, key: 'coupon_code', message: refusal };
    discount = couponDiscount(coupon as Json, subTotal);
  }
  const taxRate = Number(courier.tax ?? 0) || 0;
  const tax = roundCents(((subTotal - discount) * taxRate) / 100);
  const fees = ((courier.fees as Json[] | undefined) ?? []).map((fee) => {
    const percentage = Number(fee.percentage) === 1;
    const amount = percentage ? roundCents((subTotal * Number(fee.value)) / 100) : toCents(fee.value);
    return {
      id: fee.id,
      name: fee.name,
      value: fee.value,
      percentage: percentage ? 1 : 0,
      amount: fromCents(amount),
    };
  });
  const feesCents = fees.reduce((sum, fee) => sum + toCents(fee.amount), 0);
  const total = subTotal - discount + tax + feesCents;
  return {
    ok: true,
    figures: {
      legs,
      tenthsKm,
      legCents,
      deliveryFee,
      packageFee,
      subTotal,
      discount,
      taxRate,
      tax,
      fees,
      feesCents,
      total,
      coupon,
    },
  };
}

/** The summary reply: the amounts in currency units, the stops with their leg's price, a token. */
export function quoteJson(figures: ParcelFigures, places: readonly ParcelPlace[], token: string): Json {
  return {
    distance: figures.tenthsKm / 10,
    delivery_fee: fromCents(figures.deliveryFee),
    package_type_fee: fromCents(figures.packageFee),
    sub_total: fromCents(figures.subTotal),
    discount: fromCents(figures.discount),
    tax: fromCents(figures.tax),
    tax_rate: figures.taxRate,
    total: fromCents(figures.total),
    token,
    coupon: figures.coupon,
    vendor_fees: figures.fees,
    allStops: places.map((place, index) => ({
      id: null,
      stop_id: place.id,
      sequence: index + 1,
      price: fromCents(figures.legCents[index] ?? 0),
      delivery_address: null,
    })),
  };
}

/** The parcel summaries' tokens by user: an order must bring one its user was given. */
export class ParcelTokens {
  private readonly byUser = new Map<number, string[]>();

  issue(userId: number): string {
    const token = `pkg_${randomBytes(12).toString('hex')}`;
    this.byUser.set(userId, [...(this.byUser.get(userId) ?? []), token].slice(-50));
    return token;
  }

  knows(userId: number, token: unknown): boolean {
    return typeof token === 'string' && (this.byUser.get(userId) ?? []).includes(token);
  }

  clear(): void {
    this.byUser.clear();
  }
}

const tokensByDemo = new WeakMap<DemoContext, ParcelTokens>();

/** One token book per backend, shared by the summary and the order. */
export function parcelTokensOf(demo: DemoContext): ParcelTokens {
  let tokens = tokensByDemo.get(demo);
  if (!tokens) {
    const created = new ParcelTokens();
    tokens = created;
    tokensByDemo.set(demo, created);
    demo.resets.push(() => created.clear());
  }
  return tokens;
}
