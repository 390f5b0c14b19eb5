/*
 * Checks the phone's link adapter against a mocked App plugin. The mock stores each listener by
 * event name, and `fire` then plays the phone by calling it with a link.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDeepLinks } from '@/platform/deep_link/capacitor';

/**
 * `vi.mock` is moved above the imports, so the map its factory uses has to be hoisted too.
 */
const app = vi.hoisted(() => ({ listeners: new Map<string, (event: { url: string }) => void>() }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      app.listeners.set(name, listener);
    },
    getLaunchUrl: async () => ({ url: 'velmora://vendor/12' }),
  },
}));

const fire = (name: string, url = '') => app.listeners.get(name)?.({ url });

describe("the phone's links", () => {
  it('gives the launching link and every link opened later', async () => {
    const links = new CapacitorDeepLinks();
    const opened: string[] = [];
    links.onLink(
      (link) => opened.push(link),
      () => true,
    );
    // Reaches the subscriber only because the constructor has already registered its listener;
    // otherwise `fire` does nothing.
    fire('appUrlOpen', 'velmora://product/3');
    await expect(links.getInitialLink()).resolves.toBe('velmora://vendor/12');
    expect(opened).toEqual(['velmora://product/3']);
  });
});
