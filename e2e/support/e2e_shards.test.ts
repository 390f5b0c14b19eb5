/*
 * Pins down how an end-to-end run is divided into groups, narrowed to named files, partly repeated
 * against the development build, and summed up when it fails. The cases feed made-up paths, sizes
 * and output lines to the script's functions, so no browser starts. No state is shared between
 * tests.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  chosenFiles,
  doubleMountFiles,
  failureReport,
  namedFiles,
  shardCount,
  splitFiles,
} from '../../scripts/e2e_shards.mjs';

describe('end-to-end groups', () => {
  // The counts without a usable E2E_SHARDS fit half the cores, held between 1 and 3: 4 cores give
  // 2, 8 give 3. A valid number wins even on 2 cores; 'zero' and '0' fall back to the cores.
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
    // Sorted on both sides, so a lost or repeated file fails while the order stays free.
    expect(groups.flat().sort()).toEqual(files.map((file) => file.path).sort());
    const weights = groups.map((group) =>
      group.reduce((sum, path) => sum + (files.find((file) => file.path === path)?.size ?? 0), 0),
    );
    // The sizes add up to 245: a maximum of 90 means the largest file sits alone, and the other
    // 155 split as evenly as 80 and 75.
    expect(Math.max(...weights)).toBe(90);
    expect(Math.min(...weights)).toBeGreaterThanOrEqual(70);
  });

  it('drops empty groups when there are fewer files than groups', () => {
    expect(splitFiles([{ path: 'a.e2e.ts', size: 1 }], 3)).toEqual([['a.e2e.ts']]);
  });

  it('narrows the run to the files named, and passes every other argument on', () => {
    const exists = (path: string) => path !== 'e2e/missing.e2e.ts';
    const { files, rest } = namedFiles(
      ['e2e/wallet.e2e.ts', '--reporter=verbose', 'e2e/session.e2e.ts', '-t', 'pull'],
      exists,
    );
    expect(files).toEqual([resolve('e2e/wallet.e2e.ts'), resolve('e2e/session.e2e.ts')]);
    // `exists` would accept 'pull' too, yet it must stay behind -t as its value.
    expect(rest).toEqual(['--reporter=verbose', '-t', 'pull']);
    const all = ['wallet', 'session', 'home', 'cart'].map((name) => ({
      path: resolve(`e2e/${name}.e2e.ts`),
      size: 1,
    }));
    expect(chosenFiles(all, files).map((file) => file.path)).toEqual(files);
    expect(chosenFiles(all, [])).toEqual(all);
  });

  it('runs the account, login and double-mount walks and order details, and only them, against the development build too', () => {
    const paths = [
      '/r/e2e/accounts_menu.e2e.ts',
      '/r/e2e/login_phone.e2e.ts',
      '/r/e2e/session.e2e.ts',
      '/r/e2e/wallet_login_accounts.e2e.ts',
      '/r/e2e/accounts_profile.e2e.ts',
      '/r/e2e/taxi_double_mount.e2e.ts',
      '/r/e2e/double_mount_notes.e2e.ts',
      '/r/e2e/order_details.e2e.ts',
      '/r/e2e/taxi_order_details.e2e.ts',
    ];
    // Where the words stand matters: `taxi_double_mount` is in but `double_mount_notes` is out,
    // and `taxi_order_details` does not pass for `order_details`.
    expect(doubleMountFiles(paths)).toEqual([
      '/r/e2e/accounts_menu.e2e.ts',
      '/r/e2e/login_phone.e2e.ts',
      '/r/e2e/accounts_profile.e2e.ts',
      '/r/e2e/taxi_double_mount.e2e.ts',
      '/r/e2e/order_details.e2e.ts',
    ]);
  });

  it('keeps the failed tests and their errors, without colours, up to its limit', () => {
    const report = failureReport(3);
    for (const line of [
      '\u001b[32m✓\u001b[39m passes',
      '\u001b[31m⎯⎯⎯\u001b[41m Failed Tests 2 \u001b[49m⎯⎯⎯\u001b[39m',
      '',
      ' FAIL  e2e/session.e2e.ts > logs out',
      'AssertionError: expected 0 to be greater than 0',
      ' FAIL  e2e/home.e2e.ts > draws home',
      ' Test Files  1 failed | 3 passed (4)',
      ' FAIL  after the summary',
    ])
      report.add(line);
    // The line before the heading and the blank one use up none of the limit of 3, so the second
    // FAIL is already too many.
    expect(report.lines()).toEqual([
      '⎯⎯⎯ Failed Tests 2 ⎯⎯⎯',
      ' FAIL  e2e/session.e2e.ts > logs out',
      'AssertionError: expected 0 to be greater than 0',
    ]);
  });
});
