import type { Navigator } from '@/navigation/navigator';
import type { AppRoute } from '@/navigation/route';

/** Where a page or a view model sits: its navigator and its own route (none for the root). */
export type BuildContext = {
  readonly navigator: Navigator;
  readonly route: AppRoute | null;
  /** False once the route has left the stack. */
  readonly mounted: boolean;
};

export function contextOf(navigator: Navigator, route: AppRoute | null): BuildContext {
  return {
    navigator,
    route,
    get mounted() {
      return route === null ? navigator.isAttached : navigator.contains(route);
    },
  };
}
