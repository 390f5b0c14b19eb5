/*
 * Applies a background and a contrasting icon shade to the platform's status bar, again whenever
 * either changes or the page becomes the top one.
 */
import { type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import { RouteContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import type { Color } from '@/utils/color';
import { relativeLuminance } from '@/utils/color_tones';

/** Light when (L + 0.05)² > 0.15 for the colour's relative luminance L. */
export function estimateBrightness(color: Color): 'light' | 'dark' {
  // White (L = 1) gives 1.1025 and is light, black gives 0.0025 and is dark; the switch lies near
  // L = 0.337.
  return (relativeLuminance(color) + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

const never = () => () => {};

/** Colours the status bar for the background behind it while its page is the top page. */
export function DynamicStatusBar({ background, children }: { background: Color; children: ReactNode }) {
  const context = useContext(RouteContext);
  const navigator = context?.navigator ?? null;
  const isTopPage = useSyncExternalStore(
    navigator ? (listener) => navigator.subscribe(listener) : never,
    () => {
      // Outside a route there is no page to compete with, so it counts as the top.
      if (navigator === null || context?.route == null) return true;
      // Counting pages alone lets a page keep the bar while another kind of route covers it.
      const pages = navigator.routes.filter((route) => route.kind === 'page');
      return pages.at(-1) === context.route;
    },
  );
  // A string compares by value, so an equal colour in a new object does not run the effect again.
  const hex = background.toHexRgb();
  const icons = estimateBrightness(background) === 'light' ? 'dark' : 'light';
  useEffect(() => {
    if (!isTopPage) return;
    void platform()
      .statusBar.apply({ background: hex, icons })
      .catch(() => {});
  }, [isTopPage, hex, icons]);
  return <>{children}</>;
}
