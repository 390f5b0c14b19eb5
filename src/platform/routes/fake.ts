/*
 * Stands in for the map services in tests: it records each request and replies from a queue of
 * prepared answers, one queue per service. Polylines go through the real decoder, so only the
 * network is faked.
 */
import { decodePolyline } from '@/platform/routes/polyline';
import type { RouteRequest, RoutesPort, RoutesReply } from '@/platform/routes/port';

export type FakeRouteAnswer = RoutesReply | Error | (() => Promise<RoutesReply>);

/** Scripted map services: each call takes the next answer of its queue (the last one stays). */
export class FakeRoutes implements RoutesPort {
  readonly directionsCalls: RouteRequest[] = [];
  readonly computeRoutesCalls: Array<RouteRequest & { fieldMask: string }> = [];
  directionsAnswers: FakeRouteAnswer[] = [{ status: 200, body: { status: 'ZERO_RESULTS', routes: [] } }];
  computeRoutesAnswers: FakeRouteAnswer[] = [{ status: 200, body: { routes: [] } }];

  directions(request: RouteRequest): Promise<RoutesReply> {
    this.directionsCalls.push(request);
    return answer(this.directionsAnswers);
  }

  computeRoutes(request: RouteRequest & { fieldMask: string }): Promise<RoutesReply> {
    this.computeRoutesCalls.push(request);
    return answer(this.computeRoutesAnswers);
  }

  async decodePolyline(encoded: string) {
    return decodePolyline(encoded);
  }
}

/**
 * A queue of [A, B] gives A, then B for each later call, since the last entry is never shifted
 * out; an empty queue rejects. Being async, it turns an Error entry into a rejection, not a
 * synchronous throw.
 */
async function answer(queue: FakeRouteAnswer[]): Promise<RoutesReply> {
  const next = queue.length > 1 ? queue.shift() : queue[0];
  if (next === undefined) throw new Error('Sin respuesta preparada');
  if (next instanceof Error) throw next;
  return typeof next === 'function' ? next() : next;
}
