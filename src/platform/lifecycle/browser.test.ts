// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from '@/platform/lifecycle/browser';

function showTab(state: 'visible' | 'hidden'): void {
  // `visibilityState` has no setter, so a getter on the document itself hides the inherited one;
  // `configurable` lets the next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser lifecycle', () => {
  afterEach(() => showTab('visible'));

  it('calls a hidden tab the background and a shown one the foreground, until unregistered', () => {
    const lifecycle = new BrowserLifecycle();
    const paused = vi.fn();
    const resumed = vi.fn();
    const stopPause = lifecycle.onPause(paused);
    lifecycle.onResume(resumed);
    showTab('hidden');
    // The pairs count pauses, then resumes: hiding the tab gives [1, 0], showing it again [1, 1].
    expect([paused.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 0]);
    showTab('visible');
    expect([paused.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1]);
    stopPause();
    showTab('hidden');
    // Still 1 after a second hiding, since the handler was unregistered before it.
    expect(paused).toHaveBeenCalledTimes(1);
  });
});
