/*
 * Checks that a fix's text becomes an instant whatever its offset, and that its age stays between
 * 0 and 86,400 seconds.
 */
import { describe, expect, it } from 'vitest';
import { fixAgeSeconds, fixInstant } from '@/utils/fix_age';

describe("a driver fix's age", () => {
  const now = Date.parse('2026-12-27T15:00:30Z');
  it.each([
    ['UTC', '2026-12-27T15:00:00Z', 30],
    ['Quito offset, the same instant', '2026-12-27T10:00:00-05:00', 30],
    ['Madrid offset, the same instant', '2026-12-27T16:00:00+01:00', 30],
    ['in the future', '2026-12-27T15:01:00Z', 0],
    ['two days old, capped at a day', '2026-12-25T15:00:30Z', 86_400],
  ])('%s', (_, text, seconds) => {
    const at = fixInstant(text);
    // Needed because the `?? 0` below would yield the capped age, which the last row expects.
    expect(at).not.toBeNull();
    expect(fixAgeSeconds(at?.epochMs ?? 0, now)).toBe(seconds);
  });

  it.each([[undefined], [''], ['ayer'], [1735311630]])('none for %s', (text) => {
    expect(fixInstant(text)).toBeNull();
  });
});
