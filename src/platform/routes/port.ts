/** A point of a route, in degrees. */
export type RoutePoint = { latitude: number; longitude: number };

/** A map service's reply as it came: the HTTP status and the JSON body (none when it did not read). */
export type RoutesReply = { status: number; body: unknown };

export type RouteRequest = {
  origin: RoutePoint;
  destination: RoutePoint;
  /** The map vendor's key: the only credential these requests carry. */
  key: string;
  /** Given up after that long (the request then rejects); none waits as long as the service takes. */
  timeoutMs?: number;
};

/**
 * The route-polyline client: the map vendor's directions service and its Routes service's
 * compute-routes endpoint, and the decoding of their encoded polylines. The requests carry the key
 * alone: no session token, app header or device position goes to a map service.
 */
export type RoutesPort = {
  /** A driving directions GET; rejects on a transport failure or the time limit. */
  directions(request: RouteRequest): Promise<RoutesReply>;
  /** A compute-routes POST with that field mask; rejects on a transport failure or the time limit. */
  computeRoutes(request: RouteRequest & { fieldMask: string }): Promise<RoutesReply>;
  /** The points of an encoded polyline; rejects a text that is not one. */
  decodePolyline(encoded: string): Promise<RoutePoint[]>;
};
