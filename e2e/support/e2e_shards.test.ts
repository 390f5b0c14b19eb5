import { describe, expect, it } from 'vitest';
import { shardCount, splitFiles } from '../../scripts/e2e_shards.mjs';

describe('end-to-end groups', () => {
  it.each([
    [{}, 8, 3],
    [{}, 4, 2],
    [{}, 1, 1],
    [{ E2E_SHARDS: '1' }, 16, 1],
    [{ E2E_SHARDS: '5' }, 2, 5],
    [{ E2E_SHARDS: 'zero' }, 2, 1],
    [{ E2E_SHARDS: '0' }, 6, 3],
  ])('%o on %i cores runs %i groups', (env, cores, expected) => {
    expect(shardCount(env, cores)).toBe(expected);
  });

  it('puts every file in exactly one group and keeps the groups near in weight', () => {
    const files = [90, 10, 40, 35, 30, 20, 15, 5].map((size, index) => ({ path: `f${index}.e2e.ts`, size }));
    const groups = splitFiles(files, 3);
    expect(groups.flat().sort()).toEqual(files.map((file) => file.path).sort());
    const weights = groups.map((group) =>
      group.reduce((sum, path) => sum + (files.find((file) => file.path === path)?.size ?? 0), 0),
    );
    expect(Math.max(...weights)).toBe(90);
    expect(Math.min(...weights)).toBeGreaterThanOrEqual(70);
  });

  it('drops empty groups when there are fewer files than groups', () => {
    expect(splitFiles([{ path: 'a.e2e.ts', size: 1 }], 3)).toEqual([['a.e2e.ts']]);
  });
});
