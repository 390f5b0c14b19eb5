/*
 * Checks the port `browserPush` returns when the build has no `VITE_FIREBASE_CONFIG`: each call
 * must still settle with a harmless answer, so callers need no special case.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPush } from '@/platform/push/browser';

describe('the browser push of a build without Firebase configuration', () => {
  it('has no push: no launch message, permission or token, and listeners that never hear', async () => {
    const push = browserPush();
    const listener = vi.fn();
    const stops = [
      push.onMessage(listener),
      push.onMessageOpenedApp(listener),
      push.onTokenRefresh(listener),
    ];
    expect(push.available).toBe(false);
    await expect(
      Promise.all([push.getInitialMessage(), push.requestPermission(), push.getNotificationSettings()]),
    ).resolves.toEqual([null, 'denied', 'denied']);
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.subscribeToTopic('all')).resolves.toBeUndefined();
    // Each stop must be callable even though no listener was ever added. The listener is checked
    // last, after everything that could have reached it.
    for (const stop of stops) stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
