import { expect } from 'vitest';

/**
 * A count once it has stood still for `quietMs`: a request a timer sent just before the page went
 * away lands first, so it is not taken for one sent after. Reads at most for `timeout`.
 */
export async function steadyCount(
  read: () => Promise<number>,
  { quietMs = 1_000, timeout = 10_000 }: { quietMs?: number; timeout?: number } = {},
): Promise<number> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const now = await read();
        const still = now === seen;
        seen = now;
        return still;
      },
      { interval: quietMs, timeout },
    )
    .toBe(true);
  return seen;
}
