import type { Navigator } from '@/navigation/navigator';
import { RouteNotFoundError } from '@/navigation/navigator';
import type { AppRoute } from '@/navigation/route';
import type { NamedPushOptions, RouteName } from '@/navigation/route_arguments';

// The navigator's moves that only screens after home make: their code comes with those screens.

/** Whether the route is the first one of the stack. */
export function isFirstRoute(navigator: Navigator, route: AppRoute): boolean {
  return navigator.routes[0] === route;
}

/** Pops routes until the top one matches the predicate; the first route is never popped. */
export function popUntil(navigator: Navigator, predicate: (route: AppRoute) => boolean): void {
  while (navigator.canPop() && !predicate(navigator.top as AppRoute)) navigator.pop();
}

/** Puts the route in the top route's place; the replaced route completes with `result`. */
export function pushReplacement<T>(
  navigator: Navigator,
  route: AppRoute<T>,
  result?: unknown,
): Promise<T | undefined> {
  const replaced = navigator.top;
  return navigator.pushAndRemoveUntil(route, (below) => below !== replaced, result);
}

/** `pushReplacement` of the named route; an unknown name replaces nothing and fails. */
export function pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
  navigator: Navigator,
  name: N,
  ...[options]: NamedPushOptions<N, { result?: unknown }>
): Promise<T | undefined> {
  const route = navigator.generator({ name, arguments: options?.arguments });
  if (route === null) return Promise.reject(new RouteNotFoundError(name));
  return pushReplacement(navigator, route as AppRoute<T>, options?.result);
}
