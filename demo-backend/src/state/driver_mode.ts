import { cents } from '../routes/validation';
import type { Json } from './orders';

const quitoOffsetMs = 5 * 3_600_000;

/** Whether the user's roles hold "driver" (the role name, or the role list in either form). */
export function holdsDriverRole(user: Json | null): boolean {
  if (!user) return false;
  const names = [user.role_name, ...((user.role_names as unknown[] | null) ?? [])];
  for (const role of (user.roles as unknown[] | null) ?? [])
    names.push(typeof role === 'object' && role !== null ? (role as Json).name : role);
  return names.some((name) => name === 'driver');
}

/** A driver the back office let into driver mode. */
export function isApprovedDriver(user: Json | null): boolean {
  if (!holdsDriverRole(user)) return false;
  const status = user?.driver_access_status ?? user?.driver_status ?? null;
  return status === null || status === 'approved';
}

/** What a delivered order earns its driver: a taxi ride its total less the commission, else its fee and tip. */
export function earningCentsOf(order: Json): number {
  if (order.taxi_order) return cents(order.total) - cents(order.comission);
  return cents(order.delivery_fee) + cents(order.tip);
}

/** The calendar day in Quito (UTC−5) of a moment. */
export function quitoDay(at: unknown): string {
  const ms = Date.parse(String(at ?? ''));
  return Number.isNaN(ms) ? '' : new Date(ms - quitoOffsetMs).toISOString().slice(0, 10);
}

/** When the order was delivered: its "delivered" step, else its last update. */
export function deliveredAt(order: Json): unknown {
  const step = ((order.statuses as Json[] | undefined) ?? []).find((status) => status.name === 'delivered');
  return step?.created_at ?? order.updated_at;
}

const money = (amountCents: number) => (amountCents / 100).toFixed(2);

/** The offer of an order to a driver, in the shape the pending-assignment reply carries. */
export function offerOf(order: Json, expiresAt: unknown): Json {
  const taxi = order.taxi_order as Json | undefined;
  const address = order.delivery_address as Json | undefined;
  const stops = ((order.stops as Json[] | undefined) ?? []).map((stop) => ({
    address: String((stop.delivery_address as Json | null)?.address ?? ''),
  }));
  const offer: Json = {
    id: order.id,
    order_id: order.id,
    pickup_address: String(taxi?.pickup_address ?? (order.vendor as Json | undefined)?.address ?? ''),
    dropoff_address: String(taxi?.dropoff_address ?? address?.address ?? ''),
    stops,
    amount: money(earningCentsOf(order)),
    total: money(cents(order.total)),
    payment_method: order.payment_method,
    expires_at: expiresAt,
  };
  if (taxi) offer.vehicle_type_id = Number(taxi.vehicle_type_id);
  return offer;
}

/** Whether an offer's expiry (ms since 1970, its text, or an ISO date) has passed. */
export function offerExpired(offer: Json, now = Date.now()): boolean {
  const expiry = offer.expires_at ?? offer.expiresAt;
  if (expiry === null || expiry === undefined || expiry === '') return false;
  const ms = /^\d+$/.test(String(expiry)) ? Number(expiry) : Date.parse(String(expiry));
  return !Number.isNaN(ms) && ms < now;
}

export { money as moneyText };
