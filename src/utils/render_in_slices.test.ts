/*
 * Checks the order in which the slice length is set, the render runs inside a transition and the
 * scheduler's own slices come back. A recorder replaces React and the scheduler, so nothing is
 * really rendered.
 */
import { describe, expect, it } from 'vitest';
import { renderInSlices } from '@/utils/render_in_slices';

/** A scheduler and React stand-in that write down what was asked of them, in order. */
function recorder() {
  const calls: string[] = [];
  return {
    calls,
    slicing: {
      forceFrameRate: (fps: number) => calls.push(`fps ${fps}`),
      startTransition: (work: () => void) => {
        calls.push('transition begins');
        work();
        calls.push('transition ends');
      },
    },
  };
}

describe('the first render in slices', () => {
  // The frame rate is 1000 / sliceMs rounded down: 30 ms gives 33.3, sent as 33.
  it.each([
    [25, 'fps 40'],
    [20, 'fps 50'],
    [30, 'fps 33'],
  ])('sets slices of %i ms before the render starts, inside a transition', (sliceMs, fps) => {
    const { calls, slicing } = recorder();
    renderInSlices(() => calls.push('render'), sliceMs, slicing);
    expect(calls).toEqual([fps, 'transition begins', 'render', 'transition ends']);
  });

  it('gives the scheduler its own slices back once, however often it is told so', () => {
    const { calls, slicing } = recorder();
    const restore = renderInSlices(() => undefined, 25, slicing);
    // Drops the calls made by the start, so only those of the two restores are compared.
    calls.length = 0;
    restore();
    restore();
    expect(calls).toEqual(['fps 0']);
  });

  it('gives them back at once when the render throws, and throws on', () => {
    const { calls, slicing } = recorder();
    expect(() =>
      renderInSlices(
        () => {
          throw new Error('sin raíz');
        },
        25,
        slicing,
      ),
    ).toThrow('sin raíz');
    // "transition ends" is missing because the throw leaves the recorder's startTransition before
    // that line.
    expect(calls).toEqual(['fps 40', 'transition begins', 'fps 0']);
  });
});
