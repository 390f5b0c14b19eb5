import type { ReactNode } from 'react';
import type { BuildContext } from '@/navigation/build_context';
import { withName } from '@/navigation/overlay_routes';
import { pageRoute } from '@/navigation/route';
import { isFirstRoute, popUntil } from '@/navigation/stack_moves';

/** Navigation shortcuts on a context. */
export const NavigationExtensions = {
  /** Pushes a standard page; completes with the value the page is popped with. */
  push<T = unknown>(
    context: BuildContext,
    build: (context: BuildContext) => ReactNode,
  ): Promise<T | undefined> {
    return context.navigator.push(pageRoute<T>(build));
  },

  pop(context: BuildContext, result?: unknown): void {
    context.navigator.pop(result);
  },

  /** Back to the route named "home", or to the first route when none is. */
  popUntilHome(context: BuildContext): void {
    const home = withName('home');
    const navigator = context.navigator;
    popUntil(navigator, (route) => home(route) || isFirstRoute(navigator, route));
  },
};
