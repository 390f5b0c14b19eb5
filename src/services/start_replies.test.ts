/*
 * Exercises replies held before a screen asks for them: who may take one, in which order takers
 * get theirs, and when a reply may be read or stops being waited for. Holding puts an entry both
 * in a map by request, which a take empties, and in an ordered list, which hand-over and
 * `startRepliesHanded` go through. The list keeps its entries after a take, so these tests need it
 * empty at their start: an entry never handed over would keep `startRepliesHanded` open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdStartReply, startRepliesHanded, takeStartReply } from '@/services/start_replies';
import { StartSequence } from '@/services/start_sequence';

afterEach(() => vi.restoreAllMocks());

describe('replies sent ahead by the start', () => {
  it('are taken once, and not after 30 s', async () => {
    holdStartReply('GET /a', Promise.resolve('a'));
    await expect(takeStartReply('GET /a')).resolves.toBe('a');
    expect(takeStartReply('GET /a')).toBeNull();
    holdStartReply('GET /b', Promise.resolve('b'));
    const now = Date.now();
    // One millisecond past the limit, since a reply exactly 30,000 ms old is still fresh.
    vi.spyOn(Date, 'now').mockReturnValue(now + 30_001);
    expect(takeStartReply('GET /b')).toBeNull();
    expect(takeStartReply('GET /other')).toBeNull();
  });

  it('are handed over top first when the rows ask together, whatever order they ask in', async () => {
    // Held without a place, each entry counts as infinitely low and is appended, so the order of
    // holding is the order of drawing.
    holdStartReply('GET /banners', Promise.resolve('banners'));
    holdStartReply('GET /vendors', Promise.resolve('vendors'));
    holdStartReply('GET /products', Promise.resolve('products'));
    const drawn: string[] = [];
    const take = (request: string) => takeStartReply<string>(request)?.then((row) => drawn.push(row));
    await Promise.all([take('GET /products'), take('GET /vendors'), take('GET /banners')]);
    expect(drawn).toEqual(['banners', 'vendors', 'products']);
  });

  it("are handed over by their rows' places when one was sent again after those below it", async () => {
    holdStartReply('GET /coupons', Promise.resolve('coupons'), 1);
    holdStartReply('GET /vendors', Promise.resolve('vendors'), 2);
    // Place 0 goes in before the first entry with a higher place: the list goes from 1, 2 to 0, 1,
    // 2, though banners was held last.
    holdStartReply('GET /banners', Promise.resolve('banners'), 0);
    const drawn: string[] = [];
    const take = (request: string) => takeStartReply<string>(request)?.then((row) => drawn.push(row));
    await Promise.all([take('GET /vendors'), take('GET /coupons'), take('GET /banners')]);
    expect(drawn).toEqual(['banners', 'coupons', 'vendors']);
  });

  it.each([
    ['no row above asks', [], 1],
    ['the row above asks too, and draws first', ['GET /banners'], 2],
  ])('are handed over without a task more than they need when %s', async (_case, alsoAsking, tasks) => {
    // Each task boundary before a row draws may let a frame be drawn before it.
    holdStartReply('GET /banners', Promise.resolve('banners'), 0);
    holdStartReply('GET /vendors', Promise.resolve('vendors'), 1);
    for (const request of alsoAsking) void takeStartReply(request);
    const taken = takeStartReply<string>('GET /vendors');
    // Counts the timer tasks that ran before the row got its value: one yield gives 1, and waiting
    // for a taken row above adds a second yield, giving 2. Counting stops at 10, so the timers end
    // even if the reply never comes.
    let passed = 0;
    const tick = () => {
      passed += 1;
      if (passed < 10) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    await expect(taken?.then(() => passed)).resolves.toBe(tasks);
  });

  it('do not wait for a row above that never asks, or whose reply is still on its way', async () => {
    holdStartReply('GET /hidden', Promise.resolve('hidden'));
    holdStartReply('GET /slow', new Promise(() => undefined));
    holdStartReply('GET /shown', Promise.resolve('shown'));
    // Slow is taken but never settles, hidden is settled but never taken; a row waits only for
    // those above it that are both.
    void takeStartReply('GET /slow');
    await expect(takeStartReply('GET /shown')).resolves.toBe('shown');
  });

  it('tell when every row that asked has its reply, and not before a reply is taken', async () => {
    holdStartReply('GET /banners', Promise.resolve('banners'));
    holdStartReply('GET /vendors', Promise.resolve('vendors'));
    let handed = false;
    // Called after both holds, because it waits only for the entries in the list at the time of
    // the call.
    void startRepliesHanded().then(() => {
      handed = true;
    });
    await takeStartReply('GET /banners');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(handed).toBe(false);
    await takeStartReply('GET /vendors');
    await vi.waitFor(() => expect(handed).toBe(true));
  });

  it('let a reply go that no row will ask for: none takes it, and none waits for it', async () => {
    const letGo = holdStartReply('GET /banners', Promise.resolve('banners'));
    holdStartReply('GET /vendors', Promise.resolve('vendors'));
    // Letting go removes the entry from the map and settles its `handed`, so the wait below ends
    // with only vendors taken.
    letGo();
    expect(takeStartReply('GET /banners')).toBeNull();
    await takeStartReply('GET /vendors');
    await expect(startRepliesHanded()).resolves.toBeUndefined();
  });

  it.each([
    ['its load takes it', () => void takeStartReply('GET /rows'), true],
    ['no load will take it', (letGo: () => void) => letGo(), true],
    ['home is drawn', () => StartSequence.homeDrawn(), true],
    ["home is drawn while its rows' code is on its way", drawnWithContentPending, true],
    ['the start stops waiting for home', () => StartSequence.instance().waitForHomeAtMost(0), true],
    ['a load takes another reply', () => void takeStartReply('GET /other'), false],
  ])('let a reply that waits to be read be read once %s', async (_case, then, read) => {
    const letRead = vi.fn();
    holdStartReply('GET /other', Promise.resolve('other'));
    const letGo = holdStartReply('GET /rows', Promise.resolve('rows'), 1, letRead);
    // Time passing and a reply already in must not start the reading by themselves.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(letRead).not.toHaveBeenCalled();
    then(letGo);
    // Leaves time for the cases that go through `homePainted`, which read only after a further
    // yield; a take or a release reads at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(letRead).toHaveBeenCalledTimes(read ? 1 : 0);
  });
});

/**
 * The content promise never settles, so the reading can start only if the painted signal does not
 * depend on it.
 */
function drawnWithContentPending(): void {
  StartSequence.holdUntil(new Promise(() => undefined));
  StartSequence.homeDrawn();
}
