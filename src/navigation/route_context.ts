import { createContext, useContext, useEffect, useRef } from 'react';
import type { BuildContext } from '@/navigation/build_context';
import type { WillPopHandler } from '@/navigation/route';

export const RouteContext = createContext<BuildContext | null>(null);

/** The context of the route this component is drawn in. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (context === null) throw new Error('useBuildContext fuera de una ruta');
  return context;
}

/** Asks `handler` before the back action pops this component's route. */
export function useWillPop(handler: WillPopHandler | null): void {
  const context = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!active || context?.route == null) return;
    return context.route.addWillPopHandler(() => latest.current?.() ?? true);
  }, [active, context]);
}
