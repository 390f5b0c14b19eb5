/*
 * Checks that ports loaded on first use pass their calls through and keep what they loaded.
 * `lazyPort` is tried alone with a counted loader, then through the ports that
 * `createCapacitorPlatform` gives a browser build.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorPlatform, lazyPort } from '@/platform/capacitor_platform';

type Port = { add(a: number, b: number): Promise<number> };

describe('a port loaded on first use', () => {
  it('loads its code once, on the first call, and hands each call its arguments', async () => {
    const load = vi.fn(async (): Promise<Port> => ({ add: async (a, b) => a + b }));
    const port = lazyPort(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so the single load counted below also covers
    // calls made side by side: 1 + 2 gives 3 and 3 + 4 gives 7.
    expect(await Promise.all([port.add(1, 2), port.add(3, 4)])).toEqual([3, 7]);
    expect(load).toHaveBeenCalledTimes(1);
    // Resolving a promise with an object looks up its `then`. A port that answered that name with
    // a forwarding function would be taken for a promise and not come back as itself.
    expect(await Promise.resolve(port)).toBe(port);
  });
});

describe("a browser build's Firebase Authentication without configuration", () => {
  it('is the form the demo backend understands, loaded once: a sign-in holds for the next call', async () => {
    const auth = createCapacitorPlatform().firebaseAuth;
    await expect(auth.getIdToken()).rejects.toThrow('No hay un usuario de Firebase');
    await expect(auth.signInWithCustomToken('demo-firebase-7')).resolves.toMatchObject({ uid: '7' });
    await expect(auth.getIdToken()).resolves.toMatch(/^demo-idtoken\./);
    await auth.signOut();
    await expect(auth.getIdToken()).rejects.toThrow('No hay un usuario de Firebase');
  });
});

describe("a browser build's review and app-settings ports", () => {
  it('answer through their browser forms, loaded on first use', async () => {
    const { inAppReview, appSettings } = createCapacitorPlatform();
    const open = vi.fn((..._args: unknown[]) => null);
    vi.stubGlobal('window', { open });
    try {
      // No phone settings page to open in a browser.
      await expect(appSettings.openAppSettings()).resolves.toBe(false);
      // A link that is no web page opens nothing; the store page opens in a new tab.
      await expect(inAppReview.requestReview('javascript:alert(1)')).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      // The mocked `open` gives null, which counts as a blocked tab, so only the arguments are
      // checked and not the answer.
      await inAppReview.requestReview('https://example.com/store');
      expect(open).toHaveBeenCalledWith('https://example.com/store', '_blank', 'noopener,noreferrer');
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the stubbed window to later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
