/*
 * Runs one scenario against two push adapters, the scriptable fake and the Capacitor one, to hold
 * both to the same rule: a tap made before anyone listens waits for the first listener, and later
 * taps go to all of them. Each table row builds its adapter and returns it with a function that
 * makes a tap arrive the way that adapter receives it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPush } from '@/platform/push/capacitor';
import { FakePush, pushMessage } from '@/platform/push/fake';
import type { PushMessage, PushPort } from '@/platform/push/port';

/**
 * vi.mock is hoisted above the imports, so the holder its factory writes to has to be hoisted as
 * well.
 */
const tapped = vi.hoisted(() => ({ handler: null as ((event: unknown) => void) | null }));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (event: string, handler: (event: unknown) => void) => {
      if (event === 'notificationActionPerformed') tapped.handler = handler;
      return { remove: async () => undefined };
    },
  },
}));

const message = pushMessage({ title: 'Tu pedido está en camino', data: { order_id: '1002' } });

// How each adapter's notification tap comes in while the app runs.
const adapters: Array<[string, () => Promise<[PushPort, (message: PushMessage) => void]>]> = [
  [
    'the test device',
    async () => {
      const push = new FakePush();
      return [push, (sent) => push.openFromNotification(sent)];
    },
  ],
  [
    'Android',
    async () => {
      const push = new CapacitorPush();
      // The handler may be captured only some time after construction; a tap sent earlier would
      // vanish in the optional call below.
      await vi.waitFor(() => expect(tapped.handler).not.toBeNull());
      // The launch is over: later taps are the running app's.
      await push.getInitialMessage();
      return [push, (sent) => tapped.handler?.({ notification: { data: sent.data, title: sent.title } })];
    },
  ],
];

describe.each(adapters)('a notification tapped on %s', (_, made) => {
  it('before the app listens reaches its first listener once, and later taps each listener', async () => {
    const [push, tap] = await made();
    tap(message);
    const first = vi.fn();
    const second = vi.fn();
    push.onMessageOpenedApp(first);
    push.onMessageOpenedApp(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0].data).toEqual({ order_id: '1002' });
    expect(second).not.toHaveBeenCalled();
    tap(message);
    // The first listener has had the waiting tap and this one, the second only this one.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });
});
