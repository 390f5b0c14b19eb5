import type { DemoContext } from '../demo_context';
import { streetGridRoute } from '../routes/maps.routes';
import type { Json, OrdersState } from './orders';
import { worldOf } from './world';

type Point = [number, number];

/** When each step of a self-driving trip comes, in seconds after its start. */
export const autopilotTimeline = { preparing: 5, ready: 30, enroute: 40, delivered: 80 } as const;
/** The car starts this far before the pickup, along the street grid: 300 m north and 300 m east. */
const approachOffset = 0.0027;

const coordinate = (value: unknown) => Number(value);

function metres([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The point at a fraction (0 to 1) of a line's length, with the heading of the leg it lies on. */
export function alongLine(line: readonly Point[], fraction: number): { point: Point; rotation: number } {
  const legs = line.slice(1).map((point, index) => metres(line[index], point));
  const total = legs.reduce((sum, leg) => sum + leg, 0);
  let left = Math.min(Math.max(fraction, 0), 1) * total;
  for (let index = 0; index < legs.length; index += 1) {
    const [from, to] = [line[index], line[index + 1]];
    const heading = (Math.atan2(to[1] - from[1], to[0] - from[0]) * 180) / Math.PI;
    if (left <= legs[index] || index === legs.length - 1) {
      const f = legs[index] === 0 ? 1 : Math.min(left / legs[index], 1);
      return {
        point: [from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f],
        rotation: (heading + 360) % 360,
      };
    }
    left -= legs[index];
  }
  return { point: line[line.length - 1], rotation: 0 };
}

type Pilot = { startedAt: number; timers: ReturnType<typeof setTimeout>[]; start: Point };

/**
 * Trips that drive themselves: driver 31 takes the ride 5 s after its start 600 m before the
 * pickup, reaches it at 30 s, sets off at 40 s and arrives at 80 s. The car is wherever the
 * timeline puts it when a sync asks; a trip that ends another way (a cancel) stops its pilot.
 */
export class TaxiAutopilot {
  private readonly pilots = new Map<number, Pilot>();

  constructor(
    private readonly orders: OrdersState,
    private readonly assignDriver: (order: Json) => void,
  ) {}

  start(order: Json, now = Date.now()): void {
    const id = Number(order.id);
    this.stop(id);
    const taxi = order.taxi_order as Json;
    const pickup: Point = [coordinate(taxi.pickup_latitude), coordinate(taxi.pickup_longitude)];
    const pilot: Pilot = {
      startedAt: now,
      timers: [],
      start: [pickup[0] + approachOffset, pickup[1] + approachOffset],
    };
    const step = (seconds: number, from: string[], apply: (trip: Json) => void) => {
      const timer = setTimeout(() => {
        const trip = this.orders.byId(id);
        if (!trip || !from.includes(String(trip.status))) return;
        apply(trip);
      }, seconds * 1000);
      timer.unref?.();
      pilot.timers.push(timer);
    };
    step(autopilotTimeline.preparing, ['pending'], (trip) => {
      this.assignDriver(trip);
      this.orders.setStatus(trip, 'preparing');
    });
    step(autopilotTimeline.ready, ['preparing'], (trip) => this.orders.setStatus(trip, 'ready'));
    step(autopilotTimeline.enroute, ['ready'], (trip) => this.orders.setStatus(trip, 'enroute'));
    // Delivered, the car stays at the drop-off: the pilot is kept, its timers are spent.
    step(autopilotTimeline.delivered, ['enroute'], (trip) => this.orders.setStatus(trip, 'delivered'));
    this.pilots.set(id, pilot);
  }

  stop(orderId: number): void {
    for (const timer of this.pilots.get(orderId)?.timers ?? []) clearTimeout(timer);
    this.pilots.delete(orderId);
  }

  stopAll(): void {
    for (const id of [...this.pilots.keys()]) this.stop(id);
  }

  isPiloted(orderId: number): boolean {
    return this.pilots.has(orderId);
  }

  /** Where the timeline puts the car now; none before the driver takes the ride or for a trip not piloted. */
  positionOf(order: Json, now = Date.now()): { lat: number; lng: number; rotation: number } | null {
    const pilot = this.pilots.get(Number(order.id));
    const status = String(order.status);
    if (pilot === undefined) return null;
    const taxi = order.taxi_order as Json;
    const pickup: Point = [coordinate(taxi.pickup_latitude), coordinate(taxi.pickup_longitude)];
    const dropoff: Point = [coordinate(taxi.dropoff_latitude), coordinate(taxi.dropoff_longitude)];
    const seconds = (now - pilot.startedAt) / 1000;
    const at = (line: Point[], fraction: number) => {
      const { point, rotation } = alongLine(line, fraction);
      return { lat: Math.round(point[0] * 1e6) / 1e6, lng: Math.round(point[1] * 1e6) / 1e6, rotation };
    };
    if (status === 'pending') return null;
    if (status === 'preparing') {
      const span = autopilotTimeline.ready - autopilotTimeline.preparing;
      return at(streetGridRoute(pilot.start, pickup), (seconds - autopilotTimeline.preparing) / span);
    }
    if (status === 'ready') return at([pickup, pickup], 1);
    if (status === 'enroute') {
      const stops = ((order.stops as Json[] | undefined) ?? [])
        .filter((stop) => !stop.verified)
        .map((stop) => stop.delivery_address as Json | null)
        .filter((address): address is Json => address != null)
        .map((address): Point => [coordinate(address.latitude), coordinate(address.longitude)]);
      const ends = [pickup, ...stops, dropoff];
      const line = ends
        .slice(1)
        .flatMap((end, index) => streetGridRoute(ends[index], end).slice(index ? 1 : 0));
      const span = autopilotTimeline.delivered - autopilotTimeline.enroute;
      return at(line, (seconds - autopilotTimeline.enroute) / span);
    }
    if (status === 'delivered') return at([dropoff, dropoff], 1);
    return null;
  }
}

/** The driver who takes a self-driving trip. */
export const autopilotDriverId = 31;
/** A fix older than this is stale. */
const staleAfterMs = 45_000;

const pilots = new WeakMap<DemoContext, TaxiAutopilot>();

/** The run's autopilot, reset with the run. */
export function autopilotOf(demo: DemoContext): TaxiAutopilot {
  let autopilot = pilots.get(demo);
  if (!autopilot) {
    const world = worldOf(demo);
    const { orders } = world;
    autopilot = new TaxiAutopilot(orders, (trip) => {
      // The driver as the fixture trips carry them: with the vehicle.
      const known = orders.orders.find((order) => (order.driver as Json | null)?.id === autopilotDriverId);
      const user = world.user(autopilotDriverId);
      trip.driver_id = autopilotDriverId;
      trip.driver = known ? structuredClone(known.driver) : { ...user, vehicle: null };
    });
    const pilot = autopilot;
    demo.resets.push(() => pilot.stopAll());
    pilots.set(demo, autopilot);
  }
  return autopilot;
}

/**
 * The driver's fix that a location sync answers: where the autopilot puts the car, else the next
 * point of the road a test laid out; with "updated_at" (ISO, "Z") and "is_stale" (older than 45 s
 * unless the point says).
 */
export function driverFixOf(demo: DemoContext, order: Json, now = Date.now()): Json | null {
  const piloted = autopilotOf(demo).positionOf(order, now);
  if (piloted !== null) return { ...piloted, updated_at: new Date(now).toISOString(), is_stale: false };
  const point = worldOf(demo).orders.nextDriverPoint(Number(order.id));
  if (point === null) return null;
  const updatedAt = point.updated_at ?? new Date(now).toISOString();
  const age = now - Date.parse(updatedAt);
  return {
    lat: point.lat,
    lng: point.lng,
    rotation: point.rotation,
    updated_at: updatedAt,
    is_stale: point.is_stale ?? !(age <= staleAfterMs),
  };
}
