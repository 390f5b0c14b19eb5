import { publicMapUrl } from '@/constants/service_addresses';
import type { Order } from '@/models/order';
import { platform } from '@/platform/platform';
import { TaxiRequest } from '@/requests/taxi/taxi.request';

const statusLabels: Record<string, string> = {
  pending: 'Buscando conductor',
  preparing: 'Conductor asignado',
  ready: 'Conductor en camino',
  enroute: 'En viaje',
  delivered: 'Finalizado',
  completed: 'Finalizado',
};

/** The public directions link between the trip's two ends, the coordinates as the trip holds them. */
export function tripRouteLink(order: Order): string {
  const taxi = order.taxiOrder;
  const query = new URLSearchParams({
    api: '1',
    origin: `${taxi?.pickupLatitude ?? ''},${taxi?.pickupLongitude ?? ''}`,
    destination: `${taxi?.dropoffLatitude ?? ''},${taxi?.dropoffLongitude ?? ''}`,
    travelmode: 'driving',
  });
  return `${publicMapUrl()}/maps/dir/?${query.toString()}`;
}

/**
 * The safety message of a running trip: who drives which car from where to where, with the live
 * link. It never holds the verification code (the driver asks for it at the end) or a phone.
 */
export function tripShareLines(order: Order, liveLink: string): string[] {
  const taxi = order.taxiOrder;
  const driver = order.driver;
  const vehicle = driver?.vehicle ?? null;
  return [
    'Estoy realizando un viaje con Dire Virizu Velmora.',
    `Viaje: #${order.code}`,
    `Estado: ${TaxiTripShareService._status(order.status)}`,
    ...(driver === null ? [] : [`Conductor: ${driver.name}`]),
    ...(vehicle === null ? [] : [`Vehículo: ${vehicle.vehicleInfo}`, `Placa: ${vehicle.regNo}`]),
    `Recogida: ${taxi?.pickupAddress ?? ''}`,
    `Destino: ${taxi?.dropoffAddress ?? ''}`,
    `Seguimiento en vivo (válido por 12 horas): ${liveLink}`,
    `Ruta de referencia: ${tripRouteLink(order)}`,
    '',
    'Mensaje compartido por seguridad. No incluye el código de verificación.',
  ];
}

/** Shares a running taxi trip through the system share sheet. */
export class TaxiTripShareService {
  /** Raises the reply's message when the backend gives no live link; nothing for a trip without a taxi part. */
  static async share(order: Order, request: TaxiRequest = new TaxiRequest()): Promise<void> {
    if (order.taxiOrder === null) return;
    const reply = await request.shareTrip(order.id);
    const link = reply.bodyMap?.url;
    if (reply.hasError || typeof link !== 'string') throw new Error(reply.message);
    await platform().share.share({
      title: `Mi viaje seguro Velmora #${order.code}`,
      text: tripShareLines(order, link).join('\n'),
    });
  }

  static _status(status: string): string {
    return statusLabels[status.toLowerCase()] ?? status;
  }
}
