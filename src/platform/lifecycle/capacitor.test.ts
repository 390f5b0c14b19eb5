/*
 * Runs the phone's lifecycle against a mocked App plugin that keeps its listeners by event name,
 * so the test can fire the events itself and count the exits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLifecycle } from '@/platform/lifecycle/capacitor';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, (event: { url: string }) => void>(),
  exits: 0,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      app.listeners.set(name, listener);
    },
    exitApp: async () => {
      app.exits += 1;
    },
    getLaunchUrl: async () => ({ url: 'velmora://vendor/12' }),
  },
}));

const fire = (name: string, url = '') => app.listeners.get(name)?.({ url });

describe("the phone's lifecycle", () => {
  beforeEach(() => {
    app.listeners.clear();
    app.exits = 0;
  });

  it('hands the back button, the return and the going away to their handlers', () => {
    const lifecycle = new CapacitorLifecycle();
    const calls: string[] = [];
    lifecycle.onBack(() => calls.push('back'));
    lifecycle.onResume(() => calls.push('resume'));
    const stopPause = lifecycle.onPause(() => calls.push('pause'));
    fire('backButton');
    fire('pause');
    fire('resume');
    stopPause();
    // The event still reaches the lifecycle, but no pause handler is left, so the list below holds
    // 'pause' once.
    fire('pause');
    lifecycle.exitApp();
    expect(calls).toEqual(['back', 'pause', 'resume']);
    expect(app.exits).toBe(1);
  });
});
