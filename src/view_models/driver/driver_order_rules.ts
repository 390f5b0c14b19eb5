import type { DeliveryAddress } from '@/models/delivery_address';
import type { Order } from '@/models/order';
import type { OrderStop } from '@/models/order_stop';

/** One row of the driver's route: where to go, what to hand over, and whether it is done. */
export type DriverStop = {
  label: string;
  address: string;
  /** As the backend gave them; may be empty. */
  latitude: string;
  longitude: string;
  /** Only the order's own stops have one. */
  stopId: number | null;
  verified: boolean;
  itemLines: string[];
};

const finishedStatuses = ['delivered', 'completed', 'cancelled', 'failed'];

const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

export function isTaxiOrder(order: Order): boolean {
  return order.taxiOrder !== null || lower(order.type).includes('taxi');
}

export function isFinishedOrder(order: Order): boolean {
  return finishedStatuses.includes(lower(order.status));
}

/** Only "successful" exactly counts: a ride whose payment says anything else is not paid. */
export function isPaymentConfirmed(order: Order): boolean {
  return order.paymentStatus === 'successful';
}

const hasAddress = (stop: OrderStop) => stop.deliveryAddress !== null;

/** The order's stops that have a delivery address. */
export function addressedStops(order: Order): OrderStop[] {
  return (order.stops ?? []).filter(hasAddress);
}

/** An addressed stop that is not confirmed yet. */
export function hasOpenStop(order: Order): boolean {
  return addressedStops(order).some((stop) => !stop.verified);
}

/** A delivery with two or more addressed stops is finished only once every one is confirmed. */
export function deliveryStopGuardFails(order: Order): boolean {
  const stops = addressedStops(order);
  return stops.length > 1 && stops.some((stop) => !stop.verified);
}

/** Both coordinates read as numbers and neither is 0. */
export function canNavigate(stop: Pick<DriverStop, 'latitude' | 'longitude'>): boolean {
  const read = (text: string) => {
    const value = text.trim() === '' ? Number.NaN : Number(text);
    return Number.isFinite(value) ? value : 0;
  };
  return read(stop.latitude) !== 0 && read(stop.longitude) !== 0;
}

/** The directions link of a place: built from its two numbers alone, nothing else of the order. */
export function directionsLink(latitude: string, longitude: string): string | null {
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!canNavigate({ latitude, longitude })) return null;
  return `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`;
}

const coordinate = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

const addressText = (address: DeliveryAddress | null) => address?.address || address?.name || '';

function deliveryAddressStop(label: string, address: DeliveryAddress | null): DriverStop {
  return {
    label,
    address: addressText(address),
    latitude: coordinate(address?.latitude),
    longitude: coordinate(address?.longitude),
    stopId: null,
    verified: false,
    itemLines: [],
  };
}

const wholeOr = (value: unknown, fallback: number) => {
  const number = typeof value === 'number' ? value : Number(String(value ?? ''));
  return Number.isFinite(number) && String(value ?? '').trim() !== '' ? Math.trunc(number) : fallback;
};

/** What to hand over at a stop: "2× Queso fresco", or "Producto" for a line the order lacks. */
function itemLines(order: Order, stop: OrderStop): string[] {
  const products = order.products ?? [];
  return stop.items.map((item) => {
    const line = products[wholeOr(item.line_index, -1)];
    const name = line?.product?.name || 'Producto';
    return `${wholeOr(item.quantity, 0)}× ${name}`;
  });
}

function orderStop(order: Order, stop: OrderStop, label: string, withItems: boolean): DriverStop {
  return {
    ...deliveryAddressStop(label, stop.deliveryAddress),
    stopId: stop.id,
    verified: stop.verified,
    itemLines: withItems ? itemLines(order, stop) : [],
  };
}

/** The rows of the route card, in the order the driver drives them. */
export function routeStops(order: Order): DriverStop[] {
  const trip = order.taxiOrder;
  if (trip !== null) {
    const stops = [...addressedStops(order)].sort((a, b) => a.sequence - b.sequence);
    return [
      {
        label: 'Recoger al pasajero',
        address: trip.pickupAddress,
        latitude: trip.pickupLatitude,
        longitude: trip.pickupLongitude,
        stopId: null,
        verified: false,
        itemLines: [],
      },
      ...stops.map((stop) => orderStop(order, stop, `Parada ${stop.sequence}`, false)),
      {
        label: 'Destino',
        address: trip.dropoffAddress,
        latitude: trip.dropoffLatitude,
        longitude: trip.dropoffLongitude,
        stopId: null,
        verified: false,
        itemLines: [],
      },
    ];
  }
  const rows: DriverStop[] = [];
  const vendor = order.vendor;
  if (vendor !== null && vendor.address !== '') {
    rows.push({
      label: `Recoger en ${vendor.name}`,
      address: vendor.address,
      latitude: vendor.latitude,
      longitude: vendor.longitude,
      stopId: null,
      verified: false,
      itemLines: [],
    });
  }
  const stops = order.stops ?? [];
  if (stops.length > 0) {
    // Numbered among all the stops: one without an address keeps its number.
    stops.forEach((stop, index) => {
      if (hasAddress(stop)) rows.push(orderStop(order, stop, `Entrega ${index + 1}`, true));
    });
  } else if (order.deliveryAddress !== null) {
    rows.push(deliveryAddressStop('Entregar al cliente', order.deliveryAddress));
  }
  return rows;
}

/**
 * Whether a stop offers "Entregar": it has an id and is open; on a ride only while it is enroute
 * and only the first open one, so stops are confirmed in route order.
 */
export function canConfirmStop(order: Order, rows: readonly DriverStop[], index: number): boolean {
  const row = rows[index];
  if (row === undefined || row.stopId === null || row.verified) return false;
  if (!isTaxiOrder(order)) return true;
  if (lower(order.status) !== 'enroute') return false;
  return rows.slice(0, index).every((before) => before.stopId === null || before.verified);
}

export type DriverActionIcon = 'pin' | 'navigation' | 'flag' | 'sync' | 'verified';

/** The main action of the order at its status: its label, its icon and where it takes the order. */
export type DriverAction = {
  label: string;
  icon: DriverActionIcon;
  /** The status it moves the order to; "proof" is the delivery's proof flow. */
  target: 'ready' | 'enroute' | 'delivered' | 'proof';
};

export function driverAction(order: Order): DriverAction {
  const status = lower(order.status);
  if (isTaxiOrder(order)) {
    if (status === 'pending' || status === 'preparing')
      return { label: 'Llegué al punto de recogida', icon: 'pin', target: 'ready' };
    if (status === 'ready') return { label: 'Iniciar viaje', icon: 'navigation', target: 'enroute' };
    if (status === 'enroute') return { label: 'Finalizar viaje', icon: 'flag', target: 'delivered' };
    return { label: 'Actualizar viaje', icon: 'sync', target: 'ready' };
  }
  if (status === 'enroute') return { label: 'Completar entrega', icon: 'verified', target: 'proof' };
  return { label: 'Iniciar entrega', icon: 'navigation', target: 'enroute' };
}

/** When the settings ask for the passenger's code: "before", "after" or "both". */
export type BookingCodeSettings = { required: boolean; beforeTrip: boolean; afterTrip: boolean };

/** The title of the code dialog a ride's step asks for, or null when it asks none. */
export function bookingCodeTitle(settings: BookingCodeSettings, target: string): string | null {
  if (!settings.required) return null;
  if (target === 'enroute' && settings.beforeTrip) return 'Verificar pasajero';
  if (target === 'delivered' && settings.afterTrip) return 'Finalizar viaje';
  return null;
}

/** The guard a ride's step fails before anything is sent, or null. Asked again after the code. */
export function taxiStepRefusal(order: Order, target: string): string | null {
  if (target === 'delivered' && hasOpenStop(order)) return 'Confirma cada parada antes de completar la ruta.';
  return null;
}

export function unpaidTransferRefusal(order: Order, target: string): string | null {
  if (
    target === 'delivered' &&
    order.paymentMethod !== null &&
    order.paymentMethod.isBankTransfer &&
    !isPaymentConfirmed(order)
  )
    return 'Confirma el pago por transferencia antes de finalizar el viaje.';
  return null;
}

/** Which of its three forms the bank-transfer section of a ride takes. */
export type TransferForm =
  { kind: 'confirmed' } | { kind: 'review'; code: string; images: string[] } | { kind: 'waiting' };

/** Proof images load only from http(s) links. */
function httpLink(link: string | null): string | null {
  if (link === null || link === '') return null;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function transferForm(order: Order): TransferForm {
  if (order.paymentStatus === 'successful') return { kind: 'confirmed' };
  const code = order.bankTransferCode ?? '';
  const attachments = order.attachments.filter(
    (attachment) => attachment.collectionName === 'bank_transfer' && (attachment.link ?? '') !== '',
  );
  if (order.paymentStatus === 'review' && (code !== '' || attachments.length > 0)) {
    const images = attachments.map((attachment) => httpLink(attachment.link)).filter((link) => link !== null);
    return { kind: 'review', code, images };
  }
  return { kind: 'waiting' };
}
