import { startTransition } from 'react';
import { unstable_forceFrameRate } from 'scheduler';

/**
 * The longest slice of the first render. React renders a transition in slices and yields to the
 * browser between them, 5 ms each by its scheduler's default: at that length the browser ran the
 * start's queued replies between the slices of home's first render, and home came later. A
 * quarter of the long-task budget keeps every slice, and the last one with the commit, under it.
 */
export const firstRenderSliceMs = 25;

type Slicing = {
  /** Sets the scheduler's slice to 1000 / `fps` ms; 0 gives back its own. */
  forceFrameRate: (fps: number) => void;
  startTransition: (work: () => void) => void;
};

const reactSlicing: Slicing = { forceFrameRate: unstable_forceFrameRate, startTransition };

/**
 * Starts `render` (a root's first render) as a transition, rendered in slices of `sliceMs`, so
 * the cold first run of React's and the page's code is no long task; the commit still draws the
 * page whole. Returns what gives the scheduler its own slices back, once the page is drawn (the
 * later transitions, such as a row's deferred cards, yield as often as React means them to).
 */
export function renderInSlices(
  render: () => void,
  sliceMs = firstRenderSliceMs,
  slicing: Slicing = reactSlicing,
): () => void {
  let restored = false;
  const restore = () => {
    if (restored) return;
    restored = true;
    slicing.forceFrameRate(0);
  };
  slicing.forceFrameRate(Math.floor(1000 / sliceMs));
  try {
    slicing.startTransition(render);
  } catch (error) {
    restore();
    throw error;
  }
  return restore;
}
