// Order statuses arrive as free lower-case English words; every screen shows them through here.

const spanishWords: ReadonlyMap<string, string> = new Map([
  ['pending', 'Pendiente'],
  ['preparing', 'Preparando'],
  ['ready', 'Listo'],
  ['enroute', 'En camino'],
  ['delivered', 'Entregado'],
  ['completed', 'Completado'],
  ['successful', 'Exitoso'],
  ['scheduled', 'Programado'],
  ['failed', 'Fallido'],
  ['fail', 'Fallido'],
  ['cancelled', 'Cancelado'],
  ['cancel', 'Cancelado'],
  ['request', 'Solicitado'],
  ['accepted', 'Aceptado'],
  ['assigned', 'Asignado'],
  ['review', 'En revisión'],
  ['rejected', 'Rechazado'],
  ['approved', 'Aprobado'],
  ['processing', 'Procesando'],
  ['refunded', 'Reembolsado'],
  ['paid', 'Pagado'],
  ['unpaid', 'Pendiente de pago'],
]);

const deliveredStatuses = ['delivered', 'completed', 'successful'];
const cancelledStatuses = ['failed', 'fail', 'cancelled', 'cancel'];
const waitingStatuses = ['pending', 'scheduled'];

/** The status as it is compared: trimmed and lower-cased. */
export function normalisedStatus(status: string | null | undefined): string {
  return (status ?? '').trim().toLowerCase();
}

/** "on_hold" and "in-transit" read as "On Hold" and "In Transit". */
function humanize(text: string): string {
  return text
    .replace(/[_-]/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** The Spanish word for an order status; never fails. */
export function spanishOrderStatus(status: string | null | undefined): string {
  const key = normalisedStatus(status);
  if (key === '') return 'Sin estado';
  return spanishWords.get(key) ?? humanize(key);
}

export function isDeliveredStatus(status: string | null | undefined): boolean {
  return deliveredStatuses.includes(normalisedStatus(status));
}

export function isCancelledStatus(status: string | null | undefined): boolean {
  return cancelledStatuses.includes(normalisedStatus(status));
}

/** The colour family a status chip takes, tested in this order. */
export type OrderStatusGroup = 'done' | 'failed' | 'waiting' | 'other';

export function orderStatusGroup(status: string | null | undefined): OrderStatusGroup {
  if (isDeliveredStatus(status)) return 'done';
  if (isCancelledStatus(status)) return 'failed';
  if (waitingStatuses.includes(normalisedStatus(status))) return 'waiting';
  return 'other';
}
