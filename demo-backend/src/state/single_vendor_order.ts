/*
 * Prices an order from one vendor out of catalogue data and decides whether that vendor would turn
 * it down. quoteSingleVendor resolves the vendor, then the product lines, then the route, because
 * a split route is checked against the lines, and passes the result to orderFigures. vendorRefusal
 * takes only a successful quote and tests it against the vendor's settings. Problems come back as
 * a key and a message, not as exceptions, and the first one found wins.
 */
import {
  deliversTo,
  type OrderFigures,
  orderFigures,
  type PricedLine,
  priceLines,
  sentLines,
  toCents,
} from './order_pricing';
import type { Json } from './orders';

export const totalChangedMessage = 'El total del pedido cambió. Revisa el resumen e inténtalo de nuevo.';

/** What a single-vendor summary or order is priced from, read from its body. */
export type SingleVendorQuote =
  | { ok: true; vendor: Json; lines: PricedLine[]; route: Json[]; figures: OrderFigures; pickup: boolean }
  | { ok: false; message: string; key: string };

/**
 * The literal false lets callers narrow the quote by testing ok.
 */
const refused = (key: string, message: string) => ({ ok: false as const, key, message });
/**
 * Only these three forms count as yes; the text "true" does not.
 */
const flag = (value: unknown) => value === true || value === 1 || value === '1';

/** The split of a multi-address order: its addresses in order, or why it is refused. */
function splitRoute(deliveries: unknown[], lines: readonly PricedLine[], addresses: readonly Json[]) {
  // One shared result for every fault in the split, so the caller learns that it is invalid but
  // not which entry caused it.
  const bad = refused('deliveries', 'La distribución de entregas no es válida.');
  if (deliveries.length < 2 || deliveries.length > 10) return bad;
  const route: Json[] = [];
  // Units handed out so far, one counter per order line, filled across all the addresses.
  const given = lines.map(() => 0);
  for (const entry of deliveries) {
    if (typeof entry !== 'object' || entry === null) return bad;
    const delivery = entry as Json;
    const address = addresses.find((item) => Number(item.id) === Number(delivery.delivery_address_id));
    // includes compares objects, which works because find returns the same catalogue object for a
    // repeated id; an address can thus appear once only.
    if (!address || route.includes(address)) return bad;
    route.push(address);
    const items = Array.isArray(delivery.items) ? (delivery.items as Json[]) : [];
    let units = 0;
    for (const item of items) {
      const index = Number(item.line_index);
      const quantity = Number(item.quantity);
      // The index must be proven in range before lines[index] is read below.
      if (!Number.isSafeInteger(index) || index < 0 || index >= lines.length) return bad;
      if (!Number.isSafeInteger(quantity) || quantity < 1) return bad;
      // The index picks the line, since one product may fill several; the product id must then
      // agree, which catches a split made for a different line order.
      if (Number(item.product_id) !== Number(lines[index].product.id)) return bad;
      given[index] += quantity;
      units += quantity;
    }
    // An address that receives nothing is refused, so each stop on the route has goods.
    if (units < 1) return bad;
  }
  // Each line must be handed out exactly: 3 units split as 2 and 1 pass, while 2 and 2 or 1 and 1
  // are refused.
  if (given.some((units, index) => units !== lines[index].quantity)) return bad;
  return { ok: true as const, route };
}

/**
 * Prices a single-vendor body from the backend's own catalogue: the vendor, its products and
 * options, the coupon's rules, the route to the address (or the split's addresses), the tip.
 */
export function quoteSingleVendor(
  body: Json,
  world: {
    vendors: readonly Json[];
    products: readonly Json[];
    coupons: readonly Json[];
    addresses: readonly Json[];
  },
  { requireAddress }: { requireAddress: boolean },
): SingleVendorQuote {
  const vendor = world.vendors.find((item) => Number(item.id) === Number(body.vendor_id));
  if (!vendor) return refused('vendor_id', 'El comercio no existe.');
  const sent = sentLines(body.products);
  const lines = sent === null ? null : priceLines(sent, world.products, Number(vendor.id));
  // Null and an empty list are refused alike, so a successful quote has at least one line.
  if (lines === null || lines.length === 0)
    return refused('products', 'Los productos del pedido no son válidos.');
  const pickup = flag(body.pickup);
  let route: Json[] = [];
  // A pickup order keeps an empty route, and any addresses in its body are ignored.
  if (!pickup) {
    // A deliveries list takes precedence over delivery_address_id. Its addresses must be valid
    // even when requireAddress is false.
    if (Array.isArray(body.deliveries)) {
      const split = splitRoute(body.deliveries, lines, world.addresses);
      if (!split.ok) return split;
      route = split.route;
    } else {
      const address = world.addresses.find((item) => Number(item.id) === Number(body.delivery_address_id));
      if (address) route = [address];
      else if (requireAddress) return refused('delivery_address_id', 'Selecciona una dirección de entrega.');
    }
  }
  const code = typeof body.coupon_code === 'string' ? body.coupon_code.trim().toUpperCase() : '';
  // Only the code is matched here, ignoring case and outer spaces. An unknown code prices the
  // order without a coupon instead of refusing it.
  const coupon =
    code === '' ? null : (world.coupons.find((item) => String(item.code).toUpperCase() === code) ?? null);
  const figures = orderFigures({ vendor, lines, coupon, route, tipCents: toCents(body.tip) });
  return { ok: true, vendor, lines, route, figures, pickup };
}

/** The vendor's own refusals of an order: range, schedule, opening hours and amount limits. */
export function vendorRefusal(
  quote: Extract<SingleVendorQuote, { ok: true }>,
  body: Json,
  offersSlot: (date: string, time: string) => boolean,
): { key: string; message: string } | null {
  const { vendor, route, figures, pickup } = quote;
  // One address out of range refuses the whole order; a pickup's empty route passes.
  if (route.some((address) => !deliversTo(vendor, address))) {
    return {
      key: 'delivery_address_id',
      message: 'La dirección de entrega está fuera del alcance del comercio.',
    };
  }
  const date = typeof body.pickup_date === 'string' ? body.pickup_date : '';
  const time = typeof body.pickup_time === 'string' ? body.pickup_time : '';
  const scheduled = date !== '' || time !== '';
  // A mixed cart is scheduled from its first vendor's slots: every vendor must take scheduled
  // orders, and one that does not is named.
  if (scheduled && vendor.allow_schedule_order !== true) {
    return { key: 'pickup_time', message: `Comercio sin pedidos programados: ${String(vendor.name)}.` };
  }
  if (scheduled && !offersSlot(date, time)) {
    return { key: 'pickup_time', message: 'El horario elegido no está disponible.' };
  }
  // A closed vendor still takes scheduled and pickup orders; only an immediate delivery is
  // refused.
  if (vendor.is_open === false && !scheduled && !pickup) {
    return { key: 'vendor_id', message: 'El comercio está cerrado en este momento.' };
  }
  if (pickup && Number(vendor.pickup) !== 1) {
    return { key: 'pickup', message: 'El comercio no ofrece retiro en local.' };
  }
  if (!pickup && Number(vendor.delivery) !== 1) {
    return { key: 'pickup', message: 'El comercio no ofrece entrega a domicilio.' };
  }
  // Null or an empty string means no limit. Both limits are inclusive, so a subtotal equal to
  // either one passes.
  const minimum = vendor.min_order === null || vendor.min_order === '' ? null : toCents(vendor.min_order);
  const maximum = vendor.max_order === null || vendor.max_order === '' ? null : toCents(vendor.max_order);
  if (minimum !== null && figures.subTotal < minimum) {
    return { key: 'sub_total', message: 'El pedido no alcanza el mínimo del comercio.' };
  }
  if (maximum !== null && figures.subTotal > maximum) {
    return { key: 'sub_total', message: 'El pedido supera el máximo del comercio.' };
  }
  return null;
}
