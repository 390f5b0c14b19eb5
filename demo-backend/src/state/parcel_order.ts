/*
 * Checks a parcel order's request and prices it from the fixtures, storing no order itself. The
 * checks run in a fixed order and the first that fails ends the work with a refusal naming the
 * field and a Spanish message. Later steps lean on earlier ones: the route and the quote read
 * places that the stop check has already found complete. On success the caller gets the courier,
 * the order's fields in currency units and the stops with their prices.
 */
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { offersSlot } from './delivery_slots';
import { fromCents, toCents } from './order_pricing';
import type { Json } from './orders';
import { couriersOf, parcelTokensOf, placeOf, pricingOf, quoteParcel, servesRoute } from './parcel_quote';
import { totalChangedMessage } from './single_vendor_order';

type Refusal = { ok: false; key: string; message: string };
type Priced = { ok: true; courier: Json; fields: Json; stops: Json[] };

/**
 * Anything but a string counts as blank, so a phone sent as a number is refused too.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** Each stop needs a place and a contact: a driver must know where to go and whom to call. */
function stopRefusal(stops: readonly Json[]): Refusal | null {
  if (stops.length < 2)
    return { ok: false, key: 'stops', message: 'El envío necesita un punto de recogida y uno de entrega.' };
  for (const [index, stop] of stops.entries()) {
    // A missing stop or address becomes a place of nulls, so it is refused below instead of
    // throwing.
    const place = placeOf((stop?.delivery_address as Json | null | undefined) ?? null);
    const number = index + 1;
    if (place.latitude === null || place.longitude === null)
      return { ok: false, key: 'stops', message: `La parada ${number} no tiene ubicación.` };
    if (blank(stop?.name))
      return { ok: false, key: 'stops', message: `La parada ${number} no tiene nombre de contacto.` };
    if (blank(stop?.phone))
      return { ok: false, key: 'stops', message: `La parada ${number} no tiene teléfono de contacto.` };
  }
  return null;
}

/**
 * A parcel order, priced again from what it names: the courier, the type, the stops, the weight and
 * the coupon must give the total of a quote its user was given; a closed courier takes it only for
 * a slot it offers.
 */
export function priceParcelOrder(demo: DemoContext, body: Json, userId: number): Priced | Refusal {
  const stops = Array.isArray(body.stops) ? (body.stops as Json[]) : [];
  const refusal = stopRefusal(stops);
  if (refusal) return refusal;
  const courier = couriersOf(demo).find((vendor) => Number(vendor.id) === Number(body.vendor_id));
  if (!courier) return { ok: false, key: 'vendor_id', message: 'La mensajería no existe.' };
  // A missing id becomes NaN, which equals no pricing's id, so the order is refused below.
  const typeId = Number(body.package_type_id);
  const pricing = pricingOf(demo, Number(courier.id), typeId);
  if (!pricing)
    return { ok: false, key: 'package_type_id', message: 'La mensajería no lleva este tipo de paquete.' };
  // The addresses can be read directly because stopRefusal has turned away any stop without one.
  const places = stops.map((stop) => placeOf(stop.delivery_address as Json));
  if (!servesRoute(demo, courier, places))
    return { ok: false, key: 'stops', message: 'La mensajería no llega a todas las paradas.' };
  // Only an exact false means closed; a courier without the flag skips the slot check.
  if (courier.is_open === false) {
    const date = typeof body.pickup_date === 'string' ? body.pickup_date : '';
    const time = typeof body.pickup_time === 'string' ? body.pickup_time : '';
    if (!offersSlot(courier, date, time))
      return {
        ok: false,
        key: 'pickup_date',
        message: 'La mensajería está cerrada: elige una fecha y una hora que ofrezca.',
      };
  }
  const quote = quoteParcel({
    courier,
    pricing,
    places,
    weight: body.weight ?? '',
    couponCode: typeof body.coupon_code === 'string' ? body.coupon_code : '',
    coupons: loadFixture<Json[]>('coupons', demo.origin),
  });
  if (!quote.ok) return quote;
  const { figures } = quote;
  // Totals are compared in whole cents, so 12.5 and "12.50" both match 1250.
  if (!parcelTokensOf(demo).knows(userId, body.token) || toCents(body.total) !== figures.total)
    return { ok: false, key: 'total', message: totalChangedMessage };
  // The computed keys follow the spread so that they override what the stop sent. Legs are rounded
  // one by one: at 0.55 per km, two legs of 0.5 km cost 0.28 each, while the delivery fee counts
  // 0.55 for the whole kilometre.
  const pricedStops = stops.map((stop, index) => ({
    ...stop,
    sequence: index + 1,
    price: fromCents(figures.legCents[index] ?? 0),
    verified: false,
  }));
  return {
    ok: true,
    courier,
    stops: pricedStops,
    fields: {
      // As every order keeps it: without the delivery fee.
      sub_total: fromCents(figures.packageFee),
      discount: fromCents(figures.discount),
      delivery_fee: fromCents(figures.deliveryFee),
      tax: fromCents(figures.tax),
      tax_rate: String(figures.taxRate),
      total: fromCents(figures.total),
      fees: figures.fees,
      package_type_id: typeId,
      package_type: pricing.package_type ?? null,
      payer: body.payer !== false && body.payer !== 0,
      weight: body.weight ?? null,
      length: body.length ?? null,
      width: body.width ?? null,
      height: body.height ?? null,
      distance: figures.tenthsKm / 10,
    },
  };
}
