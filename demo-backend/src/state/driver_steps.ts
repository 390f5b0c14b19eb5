import { endStatuses, type Json } from './orders';

export const codeMismatch = 'El código no coincide';
export const openStopRefusal = 'Confirma cada parada antes de completar la ruta.';
export const unpaidTransferRefusal = 'Confirma el pago por transferencia antes de finalizar el viaje.';
export const proofTypes = ['delivery_photo', 'signature'];

const lower = (value: unknown) => String(value ?? '').toLowerCase();

/** A taxi ride: it carries its trip, or its type says so. */
export function isTaxiOrder(order: Json): boolean {
  return Boolean(order.taxi_order) || lower(order.type).includes('taxi');
}

const transferWords = ['transfer', 'transferencia', 'deposit', 'depósito', 'deposito', 'bank', 'bancari'];

/** Paid by bank transfer, by the words of its method, as the app reads them. */
export function paidByTransfer(order: Json): boolean {
  const method = order.payment_method as Json | null | undefined;
  if (!method) return false;
  const words = lower([method.slug, method.name, method.instruction].join(' '));
  return transferWords.some((word) => words.includes(word));
}

const addressedStops = (order: Json) =>
  ((order.stops as Json[] | null | undefined) ?? []).filter((stop) => Boolean(stop.delivery_address));
const unverified = (stop: Json) => !(stop.verified === true || Number(stop.verified) === 1);

/**
 * The one status a driver may move the order to now, or null: a ride goes pending/preparing →
 * ready → enroute → delivered (any other open status back to ready); a delivery goes to enroute,
 * and from enroute only a proof of delivery finishes it.
 */
export function driverTarget(order: Json): string | null {
  const status = lower(order.status);
  if (endStatuses.includes(status)) return null;
  if (isTaxiOrder(order)) {
    if (status === 'pending' || status === 'preparing') return 'ready';
    if (status === 'ready') return 'enroute';
    if (status === 'enroute') return 'delivered';
    return 'ready';
  }
  return status === 'enroute' ? null : 'enroute';
}

/** Whether the settings ask the passenger's code for this step of a ride. */
export function bookingCodeAsked(settings: Json | undefined, target: string): boolean {
  const strings = settings?.strings as Json | null | undefined;
  const taxi = strings?.taxi as Json | null | undefined;
  if (!taxi || !Object.hasOwn(taxi, 'requestBookingCode')) return false;
  const when = taxi.requestBookingCode;
  if (target === 'enroute') return when === 'before' || when === 'both';
  if (target === 'delivered') return when === 'after' || when === 'both';
  return false;
}

const sameCode = (order: Json, code: unknown) =>
  typeof code === 'string' &&
  code.trim() !== '' &&
  code.trim() === String(order.verification_code ?? '').trim();

/** Why the driver may not move the order to `status` with this code now; null when the step is allowed. */
export function driverStepRefusal(
  order: Json,
  status: string,
  code: unknown,
  settings?: Json,
): string | null {
  if (endStatuses.includes(lower(order.status))) return 'Este pedido ya terminó.';
  const taxi = isTaxiOrder(order);
  if (!taxi && status === 'delivered') return 'La entrega se completa con la evidencia de entrega.';
  if (driverTarget(order) !== status) {
    return taxi
      ? 'Este viaje no puede pasar a ese estado ahora.'
      : 'Este pedido no puede pasar a ese estado ahora.';
  }
  if (!taxi) return null;
  if (status === 'delivered' && addressedStops(order).some(unverified)) return openStopRefusal;
  if (bookingCodeAsked(settings, status) && !sameCode(order, code)) return codeMismatch;
  if (status === 'delivered' && paidByTransfer(order) && order.payment_status !== 'successful')
    return unpaidTransferRefusal;
  return null;
}

/** Why a delivery's proof is refused before its picture is looked at; null when it may finish. */
export function proofRefusal(order: Json, proofType: unknown, code: unknown): string | null {
  if (isTaxiOrder(order)) return 'Un viaje se finaliza desde su estado, sin evidencia de entrega.';
  if (lower(order.status) !== 'enroute') return 'El pedido debe estar en camino para completar la entrega.';
  if (typeof proofType !== 'string' || !proofTypes.includes(proofType))
    return 'El tipo de evidencia debe ser delivery_photo o signature.';
  const stops = addressedStops(order);
  if (stops.length > 1 && stops.some(unverified)) return openStopRefusal;
  if (!sameCode(order, code)) return codeMismatch;
  return null;
}

/** What a driver sees of the customer of an order: who to ask for, and how to reach them. */
export function customerForDriver(order: Json): Json {
  const user = order.user as Json | null | undefined;
  if (!user) return order;
  return {
    ...order,
    user: { id: user.id, name: user.name, phone: user.phone ?? '', photo: user.photo ?? '' },
  };
}
