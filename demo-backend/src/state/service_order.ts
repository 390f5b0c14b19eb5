/*
 * Prices a service booking from catalogue data and decides whether the provider would turn it
 * down. quoteService looks up the service, provider, options, address and coupon named by the
 * body, turns them into priced lines and hands these to orderFigures. A successful quote then goes
 * to serviceRefusal, which needs its vendor, route and figures. Both stop at the first problem and
 * return a key and a message for it, so the order of the checks decides what the caller hears.
 */
import { deliversTo, type OrderFigures, orderFigures, type PricedLine, toCents } from './order_pricing';
import type { Json } from './orders';

/** What a service summary or booking is priced from, read from its body. */
export type ServiceQuote =
  | {
      ok: true;
      service: Json;
      vendor: Json;
      /**
       * From 1 to 24, and 1 for a fixed price whatever was sent.
       */
      hours: number;
      options: Json[];
      /**
       * Holds one address at most; empty when the service has no location or a summary was asked
       * without a known address.
       */
      route: Json[];
      figures: OrderFigures;
    }
  | { ok: false; key: string; message: string };

const refused = (key: string, message: string) => ({ ok: false as const, key, message });

/**
 * A discount counts only when above 0 and below the price: in cents, 2500 with 1800 sells at 1800,
 * with 0 or 3000 at 2500.
 */
function sellCents(service: Json): number {
  const price = toCents(service.price);
  const discount = toCents(service.discount_price);
  return discount > 0 && discount < price ? discount : price;
}

/** The hours asked: 1 for a fixed price, else a whole number from 1 to 24. */
function hoursOf(service: Json, sent: unknown): number | null {
  if (service.duration === 'fixed') return 1;
  // Missing hours mean 1, but an empty string becomes 0 and is refused, as is 2.5.
  const hours = sent === null || sent === undefined ? 1 : Number(sent);
  return Number.isSafeInteger(hours) && hours >= 1 && hours <= 24 ? hours : null;
}

/**
 * Prices a service body from the backend's catalogue: the sell price times the hours (1 for a fixed
 * price), each chosen option once, the coupon of the services vertical, the provider's delivery to
 * an on-location address, its fees and its tax.
 */
export function quoteService(
  body: Json,
  world: {
    services: readonly Json[];
    vendors: readonly Json[];
    coupons: readonly Json[];
    addresses: readonly Json[];
  },
  { hoursKey, requireAddress }: { hoursKey: 'qty' | 'hours'; requireAddress: boolean },
): ServiceQuote {
  // Number on both sides lets "7" match 7. A missing id becomes NaN, which equals nothing, so it
  // ends in the refusal.
  const service = world.services.find((item) => Number(item.id) === Number(body.service_id));
  if (!service) return refused('service_id', 'El servicio no existe.');
  const vendorId = Number(service.vendor_id);
  // The vendor id is optional in the body; when sent, it must agree with the service's own.
  if (body.vendor_id !== undefined && body.vendor_id !== null && Number(body.vendor_id) !== vendorId) {
    return refused('vendor_id', 'El servicio no pertenece a este proveedor.');
  }
  const vendor = world.vendors.find((item) => Number(item.id) === vendorId) ?? (service.vendor as Json);
  const hours = hoursOf(service, body[hoursKey]);
  if (hours === null) return refused(hoursKey, 'Las horas deben ser un número entero entre 1 y 24.');
  const sentIds = body.options_ids ?? [];
  if (!Array.isArray(sentIds)) return refused('options_ids', 'Las opciones no son válidas.');
  // Options are searched only within this service's groups, so an id from another service is
  // refused even if it exists.
  const offered = ((service.option_groups as Json[] | undefined) ?? []).flatMap(
    (group) => (group.options as Json[] | undefined) ?? [],
  );
  const options: Json[] = [];
  for (const id of sentIds) {
    const option = offered.find((item) => Number(item.id) === Number(id));
    if (!option || Number(option.vendor_id) !== vendorId) {
      return refused('options_ids', 'Una de las opciones no pertenece a este servicio.');
    }
    options.push(option);
  }
  // Hours multiply the service but not the options: 3 hours at 2000 cents with a 500 cent option
  // give lines of 6000 and 500.
  const lines: PricedLine[] = [
    { product: service, quantity: hours, cents: sellCents(service) * hours },
    ...options.map((option) => ({ product: option, quantity: 1, cents: toCents(option.price) })),
  ];
  let route: Json[] = [];
  if (service.location !== false) {
    const address = world.addresses.find((item) => Number(item.id) === Number(body.delivery_address_id));
    if (address) route = [address];
    else if (requireAddress) return refused('delivery_address_id', 'Selecciona la dirección del servicio.');
  }
  const code = typeof body.coupon_code === 'string' ? body.coupon_code.trim().toUpperCase() : '';
  const found = code === '' ? null : world.coupons.find((item) => String(item.code).toUpperCase() === code);
  const forVertical =
    found &&
    (found.vendor_type_id === null || Number(found.vendor_type_id) === Number(vendor.vendor_type_id));
  // An unknown, foreign, used-up or expired coupon is dropped without a refusal, and the price
  // comes out as if no code was sent.
  const usable = forVertical && Number(found.use_left) >= 1 && found.expired !== true;
  const coupon = usable ? found : null;
  const figures = orderFigures({ vendor, lines, coupon, route, tipCents: 0 });
  return { ok: true, service, vendor, hours, options, route, figures };
}

/** The provider's refusals of a booking: range, schedule, opening hours and amount limits. */
export function serviceRefusal(
  quote: Extract<ServiceQuote, { ok: true }>,
  body: Json,
  offersSlot: (date: string, time: string) => boolean,
): { key: string; message: string } | null {
  const { vendor, route, figures } = quote;
  if (route.some((address) => !deliversTo(vendor, address))) {
    return { key: 'delivery_address_id', message: 'La dirección está fuera del alcance del proveedor.' };
  }
  const date = typeof body.pickup_date === 'string' ? body.pickup_date : '';
  const time = typeof body.pickup_time === 'string' ? body.pickup_time : '';
  // Either field alone makes the booking scheduled, so a date without a time still has to pass
  // offersSlot.
  const scheduled = date !== '' || time !== '';
  if (scheduled && vendor.allow_schedule_order !== true) {
    return { key: 'pickup_time', message: 'El proveedor no acepta reservas programadas.' };
  }
  if (scheduled && !offersSlot(date, time)) {
    return { key: 'pickup_time', message: 'El horario elegido no está disponible.' };
  }
  // Being closed now blocks only immediate bookings; a scheduled one has already had its slot
  // checked.
  if (vendor.is_open === false && !scheduled) {
    return { key: 'vendor_id', message: 'El proveedor está cerrado en este momento.' };
  }
  // Null, undefined and an empty string mean no limit, which the comparisons below must tell apart
  // from an amount.
  const limit = (value: unknown) =>
    value === null || value === undefined || value === '' ? null : toCents(value);
  const minimum = limit(vendor.min_order);
  const maximum = limit(vendor.max_order);
  // Both limits are inclusive: with a minimum of 1000 cents, a subtotal of 1000 passes and 999 is
  // refused.
  if (minimum !== null && figures.subTotal < minimum) {
    return { key: 'sub_total', message: 'La reserva no alcanza el mínimo del proveedor.' };
  }
  if (maximum !== null && figures.subTotal > maximum) {
    return { key: 'sub_total', message: 'La reserva supera el máximo del proveedor.' };
  }
  return null;
}
