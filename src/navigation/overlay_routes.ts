import type { ReactNode } from 'react';
import type { BuildContext } from '@/navigation/build_context';
import { OverlayFrame } from '@/navigation/overlay_frame';
import { registerOverlayFrame } from '@/navigation/overlay_slot';
import { AppRoute, type RouteOptions, type RouteSettings } from '@/navigation/route';

// The dialog and sheet routes, and finding a route by name: what screens after home open and
// look for. A start opens pages only. The overlays' frame comes with them, drawn at once when the
// first dialog opens.
registerOverlayFrame(OverlayFrame);

export function dialogRoute<T = unknown>(
  build: (context: BuildContext) => ReactNode,
  {
    barrierDismissible = true,
    barrierLabel,
    label,
    plain,
    settings = {},
  }: RouteOptions & { settings?: RouteSettings } = {},
): AppRoute<T> {
  return new AppRoute<T>('dialog', build, settings, { barrierDismissible, barrierLabel, label, plain });
}

export function bottomSheetRoute<T = unknown>(
  build: (context: BuildContext) => ReactNode,
  {
    barrierDismissible = true,
    barrierLabel,
    label,
    settings = {},
  }: { barrierDismissible?: boolean; barrierLabel?: string; label?: string; settings?: RouteSettings } = {},
): AppRoute<T> {
  return new AppRoute<T>('sheet', build, settings, { barrierDismissible, barrierLabel, label });
}

/** A predicate that finds the route carrying this name. */
export function withName(name: string): (route: AppRoute) => boolean {
  return (route) => route.settings.name === name;
}
