/*
 * Checks that a value becomes exactly one path segment, first on the encoded text alone and then
 * through the platform's own URL parser.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './url_path';

describe('pathSegment', () => {
  it.each([
    ['34', '34'],
    [34, '34'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['../admin', '..%2Fadmin'],
    ['50%', '50%25'],
    ['niño', 'ni%C3%B1o'],
  ])('keeps %j inside one segment', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(['', '.', '..', '%2e%2E'])('refuses %j, which a URL parser would resolve away', (value) => {
    expect(() => pathSegment(value)).toThrow('No se puede usar');
  });

  it('reaches the intended path once joined to a base', () => {
    // Joined raw, this value would resolve to /api/orders, with y as its query.
    const url = new URL(`http://h/api/coupons/${pathSegment('X/../../orders?y#z')}`);
    expect(url.pathname).toBe('/api/coupons/X%2F..%2F..%2Forders%3Fy%23z');
    expect(url.search).toBe('');
  });
});
