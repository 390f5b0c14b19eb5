/*
 * Checks when sendOnce reuses the key of an intent and when it draws a new one. twoTries sends the
 * same intent twice, with a first outcome chosen by the test and a plain 200 after it, and returns
 * both keys for comparison. A last test listens to the pending callback when a refusal is thrown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, ApiResponse } from '@/services/api_response';
import type { HttpResponse } from '@/services/http.service';
import { startFreshApp } from '@/testing/fresh_app';
import { sendOnce } from '@/view_models/cart/order_intent';

const intent = { order_id: 1042, payment_method_id: 3 };

function reply(statusCode: number): ApiResponse {
  return ApiResponse.fromResponse({ statusCode, data: {} } as HttpResponse);
}

/** Two tries of the same intent: the keys each one carried. */
async function twoTries(first: (key: string) => Promise<ApiResponse>): Promise<[string, string]> {
  const keys: string[] = [];
  // A thrown first outcome is swallowed so that the second try still runs.
  await sendOnce(
    'order_1042',
    intent,
    (key) => {
      keys.push(key);
      return first(key);
    },
    () => undefined,
  ).catch(() => undefined);
  await sendOnce(
    'order_1042',
    intent,
    async (key) => {
      keys.push(key);
      return reply(200);
    },
    () => undefined,
  );
  return [keys[0], keys[1]];
}

describe('sendOnce: when the key of an intent is let go', () => {
  // Starts each case afresh, so a key kept by one does not reach the next.
  beforeEach(() => {
    startFreshApp();
  });

  // 422 counts as an answer whether returned or thrown, so the key is released; 503 and a
  // TypeError decide nothing and keep it.
  it.each<[string, 'same' | 'new', () => Promise<ApiResponse>]>([
    ['a reply that was read', 'new', async () => reply(200)],
    ['a refusal returned', 'new', async () => reply(422)],
    // A wallet payment refused for its balance must be tried afresh once the wallet is topped up.
    ['a refusal thrown by the request', 'new', () => Promise.reject(new ApiError('Saldo insuficiente', 422))],
    ['a server failure thrown', 'same', () => Promise.reject(new ApiError('Error del servidor', 503))],
    ['a lost reply', 'same', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s, the next try carries the %s key', async (_, expected, first) => {
    const [firstKey, nextKey] = await twoTries(first);
    expect(nextKey === firstKey ? 'same' : 'new').toBe(expected);
  });

  it('still throws the refusal to its screen, and says no earlier try is pending', async () => {
    const heard: boolean[] = [];
    const refused = sendOnce(
      'order_1042',
      intent,
      () => Promise.reject(new ApiError('Saldo insuficiente', 422)),
      (pending) => heard.push(pending),
    );
    await expect(refused).rejects.toThrow('Saldo insuficiente');
    // One false and no true before it: the intent had no pending try when it was sent.
    expect(heard).toEqual([false]);
  });
});
