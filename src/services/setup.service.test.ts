/*
 * Checks that the set-up runs once per process, whether calls overlap, follow each other or come
 * after a failure. Calls to `init` made while a run is open share the promise kept in `running`;
 * once `initialized` is set, later calls return without touching the platform. The fake platform
 * records what reached it, so a repeated run would show as a second entry or listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '@/services/local_storage.service';
import { SetupService } from '@/services/setup.service';
import { withFreshInbox } from '@/testing/fresh_inbox';

withFreshInbox();

beforeEach(async () => {
  // Silences the progress lines of the run, and records them for the failure test to read.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
});

afterEach(() => vi.restoreAllMocks());

describe('SetupService.init', () => {
  it('runs the set-up once for two calls in quick succession, and a later call returns at once', async () => {
    const { push, localNotifications } = globalThis.fakePlatform;
    let settled = 0;
    const first = SetupService.init().then(() => settled++);
    const second = SetupService.init().then(() => settled++);
    await Promise.all([first, second]);
    expect(settled).toBe(2);
    expect(push.permissionRequests).toHaveLength(1);
    expect(localNotifications.initializations).toHaveLength(1);
    expect(push.topics).toEqual(['all']);
    expect(push.listenerCount).toMatchObject({ foreground: 1, opened: 1 });
    await SetupService.init();
    expect(push.permissionRequests).toHaveLength(1);
    expect(push.listenerCount).toMatchObject({ foreground: 1, opened: 1 });
  });

  it('counts a failed run as done: it never fails its caller and never runs again', async () => {
    const { push } = globalThis.fakePlatform;
    // Only the messaging half rejects; `run` catches that, logs it and still sets `initialized` in
    // its `finally`, so the second `init` finds nothing to do.
    vi.spyOn(push, 'requestPermission').mockRejectedValue(new Error('sin servicio'));
    await expect(SetupService.init()).resolves.toBeUndefined();
    await SetupService.init();
    expect(push.requestPermission).toHaveBeenCalledOnce();
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('SetupService: Error during initialization: ');
    // The notification half goes on by itself.
    expect(globalThis.fakePlatform.localNotifications.initializations).toHaveLength(1);
  });

  it('sets badge-only presentation only when notifications are granted, and installs the background handler', async () => {
    const { push } = globalThis.fakePlatform;
    push.permission = 'denied';
    await SetupService.init();
    expect(push.presentation).toBe('default');
    // The handler is registered only after `setUpFirebaseMessaging` resolves, so a delivery here
    // also shows that a denied permission did not make that step throw.
    expect(
      await push.deliverBackground({ messageId: null, title: 'Hola', body: null, imageUrl: null, data: {} }),
    ).toBe(true);
  });
});
