/*
 * Checks that an outcome, value or error, is handed on only after the browser had a turn. One test
 * compares the order with that of a plain timer; the other installs a fake scheduler and holds its
 * yield open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleInNextTask } from '@/utils/yield_to_browser';

type WithScheduler = { scheduler?: { yield?: () => Promise<void> } };

// The fake sits on globalThis; left there, later cases would wait on it too.
afterEach(() => {
  delete (globalThis as WithScheduler).scheduler;
});

/** What happened, in order: a task queued in the task the work settled in, and the settlement seen. */
async function orderOf(work: Promise<string>): Promise<string[]> {
  const seen: string[] = [];
  // This callback runs before `settled` itself settles, so its timer is queued ahead of one
  // started by whoever waits on `settled`. The value or error passes through unchanged.
  const settled = work.finally(() => setTimeout(() => seen.push('the next task')));
  settled.catch(() => undefined);
  await settleInNextTask(settled).then(
    (value) => seen.push(`value ${value}`),
    (error: Error) => seen.push(`error ${error.message}`),
  );
  return seen;
}

describe('settling a task later', () => {
  // The work is wrapped in functions so that the rejected promise is made inside its own case, not
  // while the table is being built.
  it.each([
    ['a value', () => Promise.resolve('hecho'), 'value hecho'],
    ['an error', () => Promise.reject(new Error('roto')), 'error roto'],
  ])('gives %s only after a task queued when the work settled has run', async (_, work, outcome) => {
    expect(await orderOf(work())).toEqual(['the next task', outcome]);
  });

  it("waits for the browser's own yield where there is one, a value or an error", async () => {
    let release = () => {};
    const yielded = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    (globalThis as WithScheduler).scheduler = { yield: yielded };
    for (const work of [() => Promise.resolve('hecho'), () => Promise.reject(new Error('roto'))]) {
      yielded.mockClear();
      const outcome = vi.fn();
      settleInNextTask(work()).then(outcome, outcome);
      await vi.waitFor(() => expect(yielded).toHaveBeenCalledTimes(1));
      // Long enough for a zero-delay timer to fire, so an outcome that did not wait for the yield
      // would show up here.
      await new Promise((done) => setTimeout(done, 5));
      expect(outcome).not.toHaveBeenCalled();
      release();
      await vi.waitFor(() => expect(outcome).toHaveBeenCalledTimes(1));
    }
  });
});
