// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  holdForHomePicture,
  homePictureWay,
  pictureGate,
  whenPictureShown,
} from '@/views/pages/catalog/widgets/home_picture_first';

/**
 * Tells whether the promise is fulfilled by now, without waiting for it: a pending one gives false
 * instead of hanging the test.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // A timer runs as a task of its own, after the queued promise callbacks, so an already resolved
  // promise has set the flag by the time it is read. It needs the real clock: under fake timers
  // nobody would advance it.
  await new Promise((resolve) => setTimeout(resolve));
  return done;
}

describe("the way for home's largest picture", () => {
  it('is open with no hold, and stays shut until every hold is let go, twice letting go counting once', async () => {
    expect(await settled(homePictureWay())).toBe(true);
    const first = holdForHomePicture();
    const second = holdForHomePicture();
    // Both holds share this promise: the first hold created it, the second only raised the count
    // to 2.
    const shut = homePictureWay();
    expect(await settled(shut)).toBe(false);
    first();
    // The count goes from 2 to 1 on the first call and stays there. If the repeat counted too, it
    // would reach 0 and open the way under the second holder.
    first();
    expect(await settled(shut)).toBe(false);
    // The part that suspended on it is not suspended again on another promise.
    expect(homePictureWay()).toBe(shut);
    // The count falls from 1 to 0, which resolves the promise taken earlier.
    second();
    expect(await settled(shut)).toBe(true);
    expect(homePictureWay()).toBe(shut);
  });
});

describe('the gate before the code that follows the picture', () => {
  afterEach(() => {
    // Runs even when an expectation threw midway, so fake time does not leak into the next test.
    vi.useRealTimers();
  });

  type Gate = ReturnType<typeof pictureGate>;
  // What happens, and how long after it the gate goes (null: at once, in the same call).
  it.each<[string, (gate: Gate) => void, number | null]>([
    ['the picture is shown', (gate) => gate.pictureShown(), null],
    ['nothing is to wait for: a task later', (gate) => gate.open(), 0],
    ['the limit passes with neither', () => {}, 800],
  ])('goes once when %s', (_case, act, afterMs) => {
    // Faked before the gate exists, because the gate starts its limit timer as it is made.
    vi.useFakeTimers();
    const go = vi.fn();
    const gate = pictureGate(go, 800);
    act(gate);
    if (afterMs !== null) {
      // For 800 the clock stops at 799, where `go` must still be unused, and the last millisecond
      // brings it. For 0 there is no earlier moment to check. For null the clock does not move at
      // all, so only a call made inside `act` can satisfy the count.
      vi.advanceTimersByTime(Math.max(afterMs - 1, 0));
      if (afterMs > 0) expect(go).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(go).toHaveBeenCalledTimes(1);
    gate.open();
    gate.pictureShown();
    // Goes beyond the limit of 800, to show that no timer left over calls `go` again.
    vi.advanceTimersByTime(1_000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('never goes once stopped, not even when opened or at its limit', () => {
    vi.useFakeTimers();
    const go = vi.fn();
    const gate = pictureGate(go, 800);
    // Queues the short timer first, so that `stop` has both it and the limit timer to cancel.
    gate.open();
    gate.stop();
    gate.pictureShown();
    vi.advanceTimersByTime(1_000);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the watch on a picture until it is on the screen', () => {
  type Entry = { element: Element };
  // Delivers entries to the code under test. It is set by `observe` and cleared by `disconnect`,
  // so null also means that no watch is running.
  let report: ((entries: Entry[]) => void) | null = null;
  const observed: string[] = [];

  class FakeObserver {
    static supportedEntryTypes = ['element', 'largest-contentful-paint'];
    constructor(private readonly callback: (list: { getEntries(): Entry[] }) => void) {}
    observe({ type }: { type: string }) {
      observed.push(type);
      // Entries arrive only when a test calls this, and synchronously, so expectations can follow
      // on the next line.
      report = (entries) => this.callback({ getEntries: () => entries });
    }
    disconnect() {
      report = null;
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    report = null;
    // Emptied in place, since the fake observer pushes into this same array.
    observed.length = 0;
  });

  it('marks the picture for the browser to time and waits for its own entry, not another element', () => {
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const picture = document.createElement('img');
    const shown = vi.fn();
    whenPictureShown(picture, shown);
    expect(picture.getAttribute('elementtiming')).not.toBeNull();
    expect(observed).toEqual(['element']);
    // Also an `img`, so only a comparison by identity can tell it from the watched one.
    report?.([{ element: document.createElement('img') }]);
    expect(shown).not.toHaveBeenCalled();
    report?.([{ element: picture }]);
    expect(shown).toHaveBeenCalledTimes(1);
    // Told once: the watch is over.
    expect(report).toBeNull();
  });

  it('tells of a picture that failed to load, and nothing once stopped', () => {
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const failing = document.createElement('img');
    const shown = vi.fn();
    whenPictureShown(failing, shown);
    failing.dispatchEvent(new Event('error'));
    expect(shown).toHaveBeenCalledTimes(1);

    const stopped = document.createElement('img');
    const never = vi.fn();
    // The returned stop function is called at once, before anything happens to the picture.
    whenPictureShown(stopped, never)();
    stopped.dispatchEvent(new Event('error'));
    report?.([{ element: stopped }]);
    expect(never).not.toHaveBeenCalled();
  });

  it('goes by frames where the browser cannot time pictures: two frames after the picture loaded', () => {
    // Without `element` among the supported types the frame fallback is taken, and nothing is
    // constructed from this object.
    vi.stubGlobal('PerformanceObserver', { supportedEntryTypes: ['paint'] });
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued for the test to run by hand; `push` returns the new length, which
    // serves as the frame's id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const picture = document.createElement('img');
    // An `img` with no source counts as complete, so the source is what makes this one wait for
    // its `load` event.
    picture.src = 'http://127.0.0.1/images/banner-frutas.webp';
    const shown = vi.fn();
    whenPictureShown(picture, shown);
    expect(frames).toHaveLength(0);
    picture.dispatchEvent(new Event('load'));
    // The first frame only requests the second, and that one calls `shown`.
    frames.shift()?.(0);
    expect(shown).not.toHaveBeenCalled();
    frames.shift()?.(16);
    expect(shown).toHaveBeenCalledTimes(1);
    // One already loaded when drawn: its frames start at once.
    whenPictureShown(document.createElement('img'), shown);
    frames.shift()?.(32);
    frames.shift()?.(48);
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
