/*
 * Checks the order and timing in which `StartSequence` runs deferred work, by queuing steps that
 * record themselves and then reporting home as drawn, its content as settled or a limit as past. A
 * step passes from its queue through `drain`, which yields to the browser before starting it, so
 * the tests look twice: right after the trigger and again after some tasks. Tests on real timers
 * wait with `settleTasks`, those on a fake clock move it with `advanceTimersByTimeAsync`. Each
 * test counts on a sequence not yet released, because `released` and `rowsIn` never go back to
 * false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rowsWaitLimitMs, StartSequence } from '@/services/start_sequence';

// Every task the browser would run between two steps: a step's own task, then its promise work.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * One round is a single timer task. Several are needed because `drain` yields before every step,
 * so a queue of two does not empty in one. On a fake clock this would hang, as its timers fire
 * only when the clock is advanced.
 */
async function settleTasks(count = 5): Promise<void> {
  for (let index = 0; index < count; index++) await settle();
}

/**
 * Holds the console spy of the running test, so that tests can check what a failing step logs and
 * that a passed limit logs nothing.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the work a start defers until home is drawn', () => {
  // Before `homeDrawn`, `afterHome` only adds to the queue. `homeDrawn` releases and drains in the
  // same call, yet `drain` awaits a yield before the first step, which is why `ran` is still empty
  // on the very next line.
  it('waits for home, then runs every step in the order queued', async () => {
    const ran: string[] = [];
    StartSequence.afterHome('push set-up', () => ran.push('push set-up'));
    StartSequence.afterHome('phone country', () => ran.push('phone country'));
    await settleTasks();
    expect(ran).toEqual([]);
    StartSequence.homeDrawn();
    // Nothing inside the frame that drew home: it is painted first.
    expect(ran).toEqual([]);
    await settleTasks();
    expect(ran).toEqual(['push set-up', 'phone country']);
  });

  it('starts each step in a task of its own', async () => {
    const ran: string[] = [];
    StartSequence.afterHome('first', () => {
      ran.push('first');
      // A microtask runs before the browser takes up another task, so this entry lands between the
      // two steps only if `second` gets a task of its own. Were both started in one loop turn, it
      // would come last.
      queueMicrotask(() => ran.push('first, its promise work'));
    });
    StartSequence.afterHome('second', () => ran.push('second'));
    StartSequence.homeDrawn();
    await settleTasks();
    expect(ran).toEqual(['first', 'first, its promise work', 'second']);
  });

  it('does not wait for a step to finish before starting the next', async () => {
    const ran: string[] = [];
    // The executor records the start synchronously, and the promise then stays pending for good.
    // If `drain` awaited what a step returns, `next` would never run.
    StartSequence.afterHome('slow', () => new Promise(() => ran.push('slow started')));
    StartSequence.afterHome('next', () => ran.push('next'));
    StartSequence.homeDrawn();
    await settleTasks();
    expect(ran).toEqual(['slow started', 'next']);
  });

  // The two failures take different ways through `start`: a throw lands in its `catch` block, a
  // rejection in the `.catch` on the returned promise. Both must give the same log line, and
  // neither may break the loop in `drain`.
  it.each([
    [
      'throws',
      () => {
        throw new Error('sin servicio');
      },
    ],
    ['rejects', () => Promise.reject(new Error('sin servicio'))],
  ])('logs a step that %s and runs the others all the same', async (_how, failing) => {
    const ran: string[] = [];
    StartSequence.afterHome('failing', failing);
    StartSequence.afterHome('after it', () => ran.push('after it'));
    StartSequence.homeDrawn();
    await settleTasks();
    expect(ran).toEqual(['after it']);
    expect(log).toHaveBeenCalledWith('StartSequence: "failing" failed: ', new Error('sin servicio'));
  });

  // By now the first drain has found the queue empty and ended. The later `afterHome` has to start
  // a new one, which works only because `draining` is set back to false at the end.
  it('runs a step queued once home is drawn at once, in a task of its own', async () => {
    StartSequence.homeDrawn();
    await settleTasks();
    const ran: string[] = [];
    StartSequence.afterHome('launch message', () => ran.push('launch message'));
    expect(ran).toEqual([]);
    await settleTasks();
    expect(ran).toEqual(['launch message']);
  });

  // The second call comes while the first drain is still under way, the third after it has ended.
  // `release` returns early both times, and a step is taken off the queue before it starts, so
  // nothing is left to run again.
  it('runs each step once, however often home is drawn again', async () => {
    const run = vi.fn();
    StartSequence.afterHome('push set-up', run);
    StartSequence.homeDrawn();
    StartSequence.homeDrawn();
    await settleTasks();
    StartSequence.homeDrawn();
    await settleTasks();
    expect(run).toHaveBeenCalledOnce();
  });
});

describe('home content the deferred work waits for', () => {
  // Content whose end the test decides: `settle(false)` resolves it, `settle(true)` rejects it.
  // The executor runs synchronously, so `settle` already holds the real function when the object
  // is returned.
  const held = () => {
    let settle: (failed: boolean) => void = () => {};
    const content = new Promise<void>((resolve, reject) => {
      settle = (failed) => (failed ? reject(new Error('sin red')) : resolve());
    });
    // Marks a rejection as handled, so that failing content cannot fail the test run as an
    // unhandled rejection.
    content.catch(() => undefined);
    return { content, settle };
  };

  // Two holds show that the count matters: `holds` goes 0, 1, 2, so `homeDrawn` releases nothing,
  // the first settling leaves 1, and the second brings 0 and releases. Failed content counts down
  // just as arrived content does.
  it.each([
    ['arrives', false],
    ['fails', true],
  ])('starts the work once home is drawn and its content %s, whichever comes last', async (_, failed) => {
    const run = vi.fn();
    StartSequence.afterHome('phone country', run);
    const first = held();
    const second = held();
    StartSequence.holdUntil(first.content);
    StartSequence.holdUntil(second.content);
    StartSequence.homeDrawn();
    first.settle(failed);
    await settleTasks();
    expect(run).not.toHaveBeenCalled();
    second.settle(failed);
    await settleTasks();
    expect(run).toHaveBeenCalledOnce();
  });

  // The reverse order: `holds` is back at 0 while `drawn` is still false, so settling releases
  // nothing, and `homeDrawn` then finds no hold left.
  it('runs the work when content settles before home is drawn, once home is', async () => {
    const run = vi.fn();
    StartSequence.afterHome('phone country', run);
    const content = held();
    StartSequence.holdUntil(content.content);
    content.settle(false);
    await settleTasks();
    expect(run).not.toHaveBeenCalled();
    StartSequence.homeDrawn();
    await settleTasks();
    expect(run).toHaveBeenCalledOnce();
  });

  it('is not held by content that comes once the work was released', async () => {
    StartSequence.homeDrawn();
    // Ignored, since `homeDrawn` found no holds and released at once. Were it counted, this
    // promise would keep the step waiting for good.
    StartSequence.holdUntil(new Promise(() => {}));
    const run = vi.fn();
    StartSequence.afterHome('launch message', run);
    await settleTasks();
    expect(run).toHaveBeenCalledOnce();
  });

  // Home is drawn but one hold remains, so the release can come only from the timer at 5,000 ms.
  // The clock stops at 4,000 and then at 5,010, the last 10 ms leaving room for the yield before
  // the step.
  it('runs held work once the limit is past, even when the content never settles', async () => {
    vi.useFakeTimers();
    try {
      const run = vi.fn();
      StartSequence.afterHome('phone country', run);
      StartSequence.holdUntil(new Promise(() => {}));
      StartSequence.homeDrawn();
      StartSequence.instance().waitForHomeAtMost(5_000);
      await vi.advanceTimersByTimeAsync(4_000);
      expect(run).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_010);
      expect(run).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests,
      // whose `settleTasks` would then wait forever.
      vi.useRealTimers();
    }
  });
});

describe('a start that does not draw home', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the deferred work once the limit is past, and the limit ends with home', async () => {
    const run = vi.fn();
    StartSequence.afterHome('phone country', run);
    StartSequence.instance().waitForHomeAtMost(5_000);
    // One millisecond short of the limit. The next 10 ms pass it and also cover the yield that
    // `drain` makes before the step.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(run).toHaveBeenCalledOnce();
    // The gate waits for the user on every first start: that is no fault to log.
    expect(log).not.toHaveBeenCalled();
  });

  // `homeDrawn` releases the work and clears the timer. Going on to 10,000 ms, twice the limit,
  // shows that nothing more runs or is logged when the limit would have been due.
  it('does not log the limit when home came first', async () => {
    const run = vi.fn();
    StartSequence.afterHome('phone country', run);
    StartSequence.instance().waitForHomeAtMost(5_000);
    StartSequence.homeDrawn();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
  });
});

describe("the work that waits for home's rows", () => {
  const rows = () => {
    let arrive: () => void = () => {};
    const content = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    return { content, arrive };
  };

  // `route table` is queued first yet runs last, because `next` empties `waiting` before it looks
  // at `waitingForRows`. The rows settle before the release, so it is `release` itself that finds
  // `rowHolds` at 0 and declares them in.
  it('runs after the work that waits for home, once home is drawn and its rows are in', async () => {
    const ran: string[] = [];
    const first = rows();
    StartSequence.afterHomeComplete('route table', () => ran.push('route table'));
    StartSequence.afterHome('push set-up', () => ran.push('push set-up'));
    StartSequence.holdCompleteUntil(first.content);
    first.arrive();
    await settleTasks();
    // The rows came before home was drawn: nothing runs before it is.
    expect(ran).toEqual([]);
    StartSequence.homeDrawn();
    await settleTasks();
    expect(ran).toEqual(['push set-up', 'route table']);
  });

  // With a row hold open, `release` starts the rows timer and drains only the steps that wait for
  // home. Settling the rows drains a second time, now with `rowsIn` true.
  it('does not hold the work that waits for home', async () => {
    const ran: string[] = [];
    StartSequence.afterHome('push set-up', () => ran.push('push set-up'));
    StartSequence.afterHomeComplete('phone country', () => ran.push('phone country'));
    const pending = rows();
    StartSequence.holdCompleteUntil(pending.content);
    StartSequence.homeDrawn();
    await settleTasks();
    expect(ran).toEqual(['push set-up']);
    pending.arrive();
    await settleTasks();
    expect(ran).toEqual(['push set-up', 'phone country']);
    // Queued once home is complete: at once, in a task of its own.
    StartSequence.afterHomeComplete('banner carousel', () => ran.push('banner carousel'));
    expect(ran).toHaveLength(2);
    await settleTasks();
    expect(ran.at(-1)).toBe('banner carousel');
  });

  // The rows limit counts from the release, not from the start. Drawn at 0, it ends at 3,000 ms,
  // checked at 2,900 and 3,100; released by the 5,000 ms home limit, it ends at 8,000, checked at
  // 7,900 and 8,100. `reachHome` is a function so that it runs after the clock is faked and the
  // steps are queued.
  it.each([
    ['home is drawn', () => StartSequence.homeDrawn(), 0],
    ['home is not drawn within its limit', () => StartSequence.instance().waitForHomeAtMost(5_000), 5_000],
  ])('runs once rows that never come are past their limit after %s', async (_, reachHome, reachedAt) => {
    vi.useFakeTimers();
    try {
      const run = vi.fn();
      const pushSetUp = vi.fn();
      StartSequence.afterHomeComplete('route table', run);
      StartSequence.afterHome('push set-up', pushSetUp);
      StartSequence.holdCompleteUntil(new Promise(() => {}));
      reachHome();
      await vi.advanceTimersByTimeAsync(reachedAt + rowsWaitLimitMs - 100);
      // The pending rows hold back only the work queued with `afterHomeComplete`; this step has
      // already run.
      expect(pushSetUp).toHaveBeenCalledOnce();
      expect(run).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(run).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
