/*
 * Checks that one intent keeps one idempotency key until an answer arrives, by calling `keyFor`
 * again after each event and comparing keys. A key is random to the tests, so they assert only
 * sameness, difference and `wasPending`. Every `PendingIntents` test starts from a fresh app, and
 * the ones about persistence call `restart` in between, which leaves the stored preferences as the
 * only source. The last two groups cover the pure helpers the service rests on: which statuses
 * count as an answer, and the text by which two intents are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fake_platform';
import { installPlatform } from '@/platform/platform';
import { isAnsweredStatus, PendingIntents } from '@/services/pending_intent.service';
import { startFreshApp } from '@/testing/fresh_app';
import { canonicalJson } from '@/utils/canonical_json';
import { resetLocator } from '@/utils/locator';

/**
 * Shared by many tests and never changed in place: variants are made by spreading it, so a test
 * cannot affect the next one.
 */
const order = { vendor_id: 3, lines: [{ id: 7, qty: 2 }], payment_method_id: 1, tip: 0 };

/** A new process on the same device: every service forgotten, the stored preferences kept. */
function restart(fakes: FakePlatform): void {
  // The service keeps a map beside the store, so without dropping the instance a later read would
  // be served from memory and prove nothing about what was stored. The same fakes go back in
  // because they hold the preferences.
  resetLocator();
  installPlatform(fakes);
}

describe('PendingIntents', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = startFreshApp();
  });
  afterEach(() => {
    // Runs even when the test that fakes the clock fails, so a frozen date does not reach the next
    // test.
    vi.useRealTimers();
  });

  it('gives the same key to the same intent until the backend has answered it', async () => {
    const first = await PendingIntents.keyFor('checkout', order);
    // The line's fields are in the other order here; the canonical text is equal, so this counts
    // as the same intent.
    const again = await PendingIntents.keyFor('checkout', { ...order, lines: [{ qty: 2, id: 7 }] });
    expect(first.wasPending).toBe(false);
    expect(again).toEqual({ key: first.key, wasPending: true });

    // 201 lies in the answered range, so the stored intent is removed and the identical order that
    // follows counts as a new purchase.
    await PendingIntents.replied('checkout', first.key, 201);
    const next = await PendingIntents.keyFor('checkout', order);
    expect(next.key).not.toBe(first.key);
    expect(next.wasPending).toBe(false);
  });

  it.each([
    ['another line quantity', { ...order, lines: [{ id: 7, qty: 3 }] }],
    ['another payment method', { ...order, payment_method_id: 2 }],
    ['a tip', { ...order, tip: 1.5 }],
    ['a field added', { ...order, coupon: 'ENVIOGRATIS' }],
  ])('a changed input (%s) is a new intent with a new key', async (_, changed) => {
    const first = await PendingIntents.keyFor('checkout', order);
    const other = await PendingIntents.keyFor('checkout', changed);
    expect(other.key).not.toBe(first.key);
    expect(other.wasPending).toBe(false);
  });

  // The boolean says whether the key survives. A 5xx or no status leaves it unknown whether the
  // write went through, so a retry must carry the same key; 422 and 409 are refusals, which settle
  // the intent just as 200 does.
  it.each([
    [500, true],
    [503, true],
    [null, true],
    [200, false],
    [422, false],
    [409, false],
  ])('a reply with status %s keeps the intent pending: %s', async (status, keeps) => {
    const first = await PendingIntents.keyFor('wallet_transfer', { amount: '12.00', to: 'W1' });
    await PendingIntents.replied('wallet_transfer', first.key, status);
    const again = await PendingIntents.keyFor('wallet_transfer', { amount: '12.00', to: 'W1' });
    expect(again.key === first.key).toBe(keeps);
  });

  it('drops a pending key older than the age its caller allows, across a restart too', async () => {
    // Only `Date` is faked, so promises and real timers still run while the test moves the clock
    // by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const day = 24 * 60 * 60 * 1000;
    const first = await PendingIntents.keyFor('rental_booking', order, { maxAgeMs: day });
    // The key's age is now one day less a second, within the limit. Reusing it does not renew its
    // stored time, so two seconds later the age is one day plus a second and the key is dropped.
    vi.setSystemTime(Date.now() + day - 1000);
    restart(fakes);
    expect((await PendingIntents.keyFor('rental_booking', order, { maxAgeMs: day })).key).toBe(first.key);
    vi.setSystemTime(Date.now() + 2000);
    const later = await PendingIntents.keyFor('rental_booking', order, { maxAgeMs: day });
    expect([later.key === first.key, later.wasPending]).toEqual([false, false]);
  });

  it('keeps a pending key across a restart, and forgets it once answered after it', async () => {
    const first = await PendingIntents.keyFor('multiple_checkout', order);
    restart(fakes);
    expect(await PendingIntents.pending('multiple_checkout')).toEqual({
      key: first.key,
      intent: canonicalJson(order),
    });
    const afterRestart = await PendingIntents.keyFor('multiple_checkout', order);
    expect(afterRestart).toEqual({ key: first.key, wasPending: true });

    await PendingIntents.replied('multiple_checkout', first.key, 200);
    // The second restart shows that the removal reached the stored preferences and not just the
    // map in memory.
    restart(fakes);
    expect(await PendingIntents.pending('multiple_checkout')).toBeNull();
  });

  it('an answer to an older key leaves the newer intent pending', async () => {
    const old = await PendingIntents.keyFor('checkout', order);
    // A scope holds one intent, so this overwrites the first. The late reply then carries a key
    // that no longer matches the stored one and removes nothing.
    const current = await PendingIntents.keyFor('checkout', { ...order, tip: 2 });
    await PendingIntents.replied('checkout', old.key, 200);
    expect((await PendingIntents.keyFor('checkout', { ...order, tip: 2 })).key).toBe(current.key);
  });

  it('keeps each scope apart', async () => {
    const checkout = await PendingIntents.keyFor('checkout', order);
    const taxi = await PendingIntents.keyFor('taxi_order', order);
    expect(taxi.key).not.toBe(checkout.key);
    await PendingIntents.replied('taxi_order', taxi.key, 200);
    expect((await PendingIntents.keyFor('checkout', order)).key).toBe(checkout.key);
  });

  it('sets aside a stored intent that no longer reads and starts a new one', async () => {
    // Valid JSON whose `key` is a number, so it fails the shape check and not the parsing.
    await fakes.preferences.write('pending_intent_checkout', '{"key":3}');
    restart(fakes);
    const fresh = await PendingIntents.keyFor('checkout', order);
    expect(fresh.wasPending).toBe(false);
  });

  // The columns are the answer of `belongs`, whether the new scope already holds an intent, and
  // the outcome. In the third row the older key disappears altogether, as the target's own intent
  // wins.
  it.each([
    ['moves an intent of the new scope, key kept, across a restart', true, false, 'moved'],
    ['leaves an intent of another kind where it is', false, false, 'left'],
    ['drops the old intent when the new scope has its own, newer one', true, true, 'dropped'],
  ])('adopt %s', async (_, belongs, ownFirst, outcome) => {
    const old = await PendingIntents.keyFor('order_7', { status: 'cancelled' });
    const own = ownFirst
      ? await PendingIntents.keyFor('order_cancellation_7', { status: 'cancelled' })
      : null;
    await PendingIntents.adopt('order_7', 'order_cancellation_7', () => belongs);
    restart(fakes);
    const left = await PendingIntents.pending('order_7');
    const moved = await PendingIntents.pending('order_cancellation_7');
    // Each pair is the key left in the old scope, then the key in the new one. Reading both after
    // a restart checks the stored state.
    const expected = {
      moved: [null, old.key],
      left: [old.key, null],
      dropped: [null, own?.key],
    }[outcome];
    expect([left?.key ?? null, moved?.key ?? null]).toEqual(expected);
  });

  it('two taps at once get one key', async () => {
    // Both calls are made before either finishes. The service's queue runs the second only after
    // the first has written its key; without it both could read an empty scope and make a key
    // each.
    const [a, b] = await Promise.all([
      PendingIntents.keyFor('loyalty_withdrawal', { points: 100 }),
      PendingIntents.keyFor('loyalty_withdrawal', { points: 100 }),
    ]);
    expect(b.key).toBe(a.key);
  });
});

describe('isAnsweredStatus', () => {
  // The edges are 499 and 500. Zero is a number but lies below 200, so it counts as no answer,
  // like a missing status.
  it.each([
    [200, true],
    [204, true],
    [403, true],
    [499, true],
    [500, false],
    [0, false],
    [undefined, false],
  ])('%s → %s', (status, answered) => {
    expect(isAnsweredStatus(status)).toBe(answered);
  });
});

describe('canonicalJson', () => {
  it('writes one text whatever the key order, and leaves undefined out', () => {
    expect(canonicalJson({ b: 1, a: { d: [1, { y: 2, x: undefined }], c: null } })).toBe(
      canonicalJson({ a: { c: null, d: [1, { y: 2 }] }, b: 1 }),
    );
    // Types stay distinct: the text "1" and the number 1 are different intents.
    expect(canonicalJson({ a: '1' })).not.toBe(canonicalJson({ a: 1 }));
  });
});
