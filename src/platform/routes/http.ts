/*
 * Sends route requests to two map endpoints: a GET with everything in the query, and a POST with a
 * JSON body and the key in a header. Both share one sender, which applies the time limit and
 * returns the status with the parsed body. An HTTP error status is an ordinary reply for the
 * caller to judge; a failed or timed-out transfer rejects.
 */
import { mapDirectionsUrl, mapRoutesUrl } from '@/constants/service_addresses';
import { decodePolyline } from '@/platform/routes/polyline';
import type { RouteRequest, RoutesPort, RoutesReply } from '@/platform/routes/port';

const latLngText = ({ latitude, longitude }: RouteRequest['origin']) => `${latitude},${longitude}`;

const locationOf = ({ latitude, longitude }: RouteRequest['origin']) => ({
  location: { latLng: { latitude, longitude } },
});

async function send(url: string, init: RequestInit, timeoutMs: number | undefined): Promise<RoutesReply> {
  const abort = new AbortController();
  // The limit covers reading the body too, because the timer is cleared only in the finally block.
  const timer = timeoutMs === undefined ? null : setTimeout(() => abort.abort(), timeoutMs);
  try {
    // No cookies and no app headers: a map service is not the backend.
    const reply = await fetch(url, { ...init, credentials: 'omit', signal: abort.signal });
    const text = await reply.text();
    let body: unknown = null;
    try {
      // A body that is not JSON, such as an HTML error page, becomes null so that the status still
      // reaches the caller.
      body = JSON.parse(text);
    } catch {
      body = null;
    }
    return { status: reply.status, body };
  } catch (error) {
    // Only the timer aborts this signal, so an aborted signal tells the time limit apart from a
    // network failure.
    if (abort.signal.aborted) throw new Error('El servicio de rutas no respondió a tiempo');
    throw error instanceof Error ? error : new Error(String(error));
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** The map services over plain HTTP (Capacitor's native HTTP carries fetch on Android). */
export class HttpRoutes implements RoutesPort {
  directions(request: RouteRequest): Promise<RoutesReply> {
    // URLSearchParams escapes the values: the comma in an origin of 4.6,-74.1 travels as %2C.
    const query = new URLSearchParams({
      origin: latLngText(request.origin),
      destination: latLngText(request.destination),
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      key: request.key,
    });
    return send(`${mapDirectionsUrl()}?${query}`, { method: 'GET' }, request.timeoutMs);
  }

  computeRoutes(request: RouteRequest & { fieldMask: string }): Promise<RoutesReply> {
    const body = {
      origin: locationOf(request.origin),
      destination: locationOf(request.destination),
      travelMode: 'DRIVE',
      routingPreference: 'TRAFFIC_AWARE',
    };
    return send(
      mapRoutesUrl(),
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Goog-Api-Key': request.key,
          'X-Goog-FieldMask': request.fieldMask,
        },
        body: JSON.stringify(body),
      },
      request.timeoutMs,
    );
  }

  /**
   * Being async, it turns the decoder's throw into the rejection the port promises.
   */
  async decodePolyline(encoded: string) {
    return decodePolyline(encoded);
  }
}
