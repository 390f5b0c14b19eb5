import { type TouchEvent, useRef } from 'react';
import { Utils } from '@/utils/utils';

// A swipe is a mostly sideways move of at least this many pixels.
const swipeDistance = 56;

/**
 * The touch handlers of an area swiped sideways between tabs: `onStep` hears 1 for the next tab
 * (a swipe towards the reading start) and -1 for the previous one.
 */
export function useSideSwipe(onStep: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const begin = start.current;
    start.current = null;
    const touch = event.changedTouches[0];
    if (begin === null || touch === undefined) return;
    const dx = touch.clientX - begin.x;
    const dy = touch.clientY - begin.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const forward = Utils.isArabic ? dx > 0 : dx < 0;
    onStep(forward ? 1 : -1);
  };
  return { onTouchStart, onTouchEnd };
}
