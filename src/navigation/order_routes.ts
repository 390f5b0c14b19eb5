import type { AppRoute } from '@/navigation/route';

// A route's settings carry only its name, so the order a page shows is noted here, by the route.
const shownOrders = new WeakMap<AppRoute, number>();

/** Notes that the route's page shows the order with this id. */
export function markOrderRoute(route: AppRoute, orderId: number): void {
  shownOrders.set(route, orderId);
}

/** Whether the route is a page that shows the order with this id. */
export function showsOrder(route: AppRoute | null, orderId: number): boolean {
  return route !== null && shownOrders.get(route) === orderId;
}
