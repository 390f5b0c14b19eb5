import type { ComponentType, ReactNode, RefObject } from 'react';
import type { Navigator } from '@/navigation/navigator';
import type { AppRoute } from '@/navigation/route';

// What the navigator's host and the overlays' frame share: the last press, and the frame itself
// once the dialog and sheet routes have brought it.

/**
 * A press on a dialog's barrier this soon after the press that came before the dialog is the
 * second tap of a double tap on what opened it (a "Guardar" tapped twice), not a tap outside.
 */
export const doubleTapMs = 500;
let lastPressAt = Number.NEGATIVE_INFINITY;

/** When the last press began (one on a barrier does not count). */
export function lastPressTime(): number {
  return lastPressAt;
}

export function forgetPresses(): void {
  lastPressAt = Number.NEGATIVE_INFINITY;
}

// A press on a barrier closes what was there; it never opens what comes next.
export const notePress = (event: Event) => {
  if (event.target instanceof Element && event.target.closest('[data-barrier]') !== null) return;
  lastPressAt = performance.now();
};

/** What a dialog or sheet is drawn in: its barrier, its surface and its name. */
export type OverlayFrameProps = {
  navigator: Navigator;
  route: AppRoute;
  isTop: boolean;
  hidden: boolean;
  frame: RefObject<HTMLDivElement | null>;
  children: ReactNode;
};

let overlayFrame: ComponentType<OverlayFrameProps> | null = null;

export function registerOverlayFrame(frame: ComponentType<OverlayFrameProps>): void {
  overlayFrame = frame;
}

export function registeredOverlayFrame(): ComponentType<OverlayFrameProps> | null {
  return overlayFrame;
}
