/*
 * Checks that versions compare number by number, so 1.10.0 beats 1.9.0 although it sorts lower as
 * text. A missing part counts as 0, and a version that does not read, on either side, gives false.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from '@/utils/version_compare';

describe('a store version newer than the installed one', () => {
  it.each<[string, string, boolean]>([
    ['1.2.0', '1.0.0', true],
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.1', '1.0', true],
    ['2', '1.99.99', true],
    ['1.2.0-beta', '1.0.0', false],
    ['', '1.0.0', false],
    ['1.2.0', 'abc', false],
    ['1..2', '1.0', false],
  ])('%s over %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});
