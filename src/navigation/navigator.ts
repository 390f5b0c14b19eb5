import { type BuildContext, contextOf } from '@/navigation/build_context';
import type { AppRoute, RouteSettings } from '@/navigation/route';
import type { NamedPushOptions, RouteName } from '@/navigation/route_arguments';

export type RouteGenerator = (settings: RouteSettings) => AppRoute | null;

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No existe la ruta "${routeName}"`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * One stack of routes: pages, dialogs and bottom sheets. Pushing returns the result the route is
 * popped with; a route removed without a pop completes with nothing.
 */
export class Navigator {
  private stack: AppRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly AppRoute[] = [];
  // One question per route at a time: a second back while its handlers decide is the same back.
  private readonly asking = new Set<AppRoute>();
  // The page a back arrow's pop showed again, until its view asks: the rest of a double tap on
  // that arrow would land on the same spot of this page (its own back arrow).
  private uncoveredByBack: AppRoute | null = null;
  isAttached = false;

  constructor(readonly generator: RouteGenerator) {}

  get routes(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  contains(route: AppRoute): boolean {
    return this.stack.includes(route);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    this.stack.push(route as AppRoute);
    this.changed();
    return route.popped;
  }

  /** Builds the named route through the route table; an unknown name pushes nothing and fails. */
  pushNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    ...[options]: NamedPushOptions<N>
  ): Promise<T | undefined> {
    return this.pushNamedUnchecked<T>(name, options?.arguments);
  }

  /** A push by a name that arrives as text (a test, a link): nothing checks it before the table. */
  pushNamedUnchecked<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.generate(name, args);
    if (route === null) return Promise.reject(new RouteNotFoundError(name));
    return this.push(route as AppRoute<T>);
  }

  /**
   * Pushes the route, then removes the routes below it until one matches the predicate; each
   * removed route completes with `result`.
   */
  pushAndRemoveUntil<T>(
    route: AppRoute<T>,
    predicate: (route: AppRoute) => boolean,
    result?: unknown,
  ): Promise<T | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop() as AppRoute);
    }
    this.stack.push(route as AppRoute);
    this.changed();
    for (const old of removed) old.finish(result);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
    name: N,
    predicate: (route: AppRoute) => boolean,
    ...[options]: NamedPushOptions<N>
  ): Promise<T | undefined> {
    const route = this.generate(name, options?.arguments);
    if (route === null) return Promise.reject(new RouteNotFoundError(name));
    return this.pushAndRemoveUntil(route as AppRoute<T>, predicate);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with the result; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.uncoveredByBack = null;
    const route = this.stack.pop() as AppRoute;
    this.changed();
    route.finish(result);
    return true;
  }

  /**
   * The back action: asks the top route's will-pop handlers. True when the back was handled
   * (popped, or refused by a handler); false when there is nothing to pop and the app may close.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (route === null) return false;
    return this.askAndPop(route, result);
  }

  /**
   * A page's own back arrow: the back action for that route only, while it is the top one. A tap
   * on a route already leaving (asked, covered or gone) does nothing, so the rest of a double tap
   * never pops the page below it.
   */
  async maybePopRoute(route: AppRoute | null, result?: unknown): Promise<boolean> {
    if (route === null || route !== this.top) return true;
    return this.askAndPop(route, result, true);
  }

  /** A page's own back arrow with no will-pop asked: pops the route only while it is the top one. */
  popRoute(route: AppRoute | null, result?: unknown): boolean {
    if (route === null || route !== this.top || !this.pop(result)) return false;
    this.uncoveredByBack = this.top;
    return true;
  }

  /** True once for the page a back arrow's pop has just shown again. */
  takeUncoveredByBack(route: AppRoute): boolean {
    if (this.uncoveredByBack !== route) return false;
    this.uncoveredByBack = null;
    return true;
  }

  private async askAndPop(route: AppRoute, result: unknown, byBackArrow = false): Promise<boolean> {
    if (this.asking.has(route)) return true;
    this.asking.add(route);
    try {
      if (!(await route.willPop())) return true;
    } finally {
      this.asking.delete(route);
    }
    if (route !== this.top) return true;
    const popped = this.pop(result);
    if (popped && byBackArrow) this.uncoveredByBack = this.top;
    return popped;
  }

  /** Removes one route wherever it stands, completing it with the result. */
  removeRoute(route: AppRoute, result?: unknown): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    this.stack.splice(at, 1);
    this.changed();
    route.finish(result);
  }

  private generate(name: string, args: unknown): AppRoute | null {
    return this.generator({ name, arguments: args });
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const listener of this.listeners) listener();
  }
}

/** What `AppService.navigatorKey` holds: the application navigator once the root view is up. */
export class NavigatorKey {
  currentState: Navigator | null = null;

  /** The application context; null until the root view has attached its navigator. */
  get currentContext(): BuildContext | null {
    const navigator = this.currentState;
    return navigator?.isAttached ? contextOf(navigator, null) : null;
  }
}
