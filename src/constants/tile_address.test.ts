/*
 * Checks that a non-empty setting is used unchanged, while an absent or empty one gives the tile
 * path on the API's host, with a trailing "/api" or "/api/" cut off first.
 */
import { describe, expect, it } from 'vitest';
import { tileAddressFor } from '@/constants/tile_address';

describe('the map tile address', () => {
  it.each([
    ['no setting', 'http://127.0.0.1:8787/api', undefined, 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.svg'],
    ['an empty setting', 'https://api.velmora.ec/api/', '', 'https://api.velmora.ec/tiles/{z}/{x}/{y}.svg'],
    [
      'a setting',
      'http://127.0.0.1:8787/api',
      'https://tiles.example/{z}/{x}/{y}.png',
      'https://tiles.example/{z}/{x}/{y}.png',
    ],
  ])('with %s is %s', (_, api, setting, address) => {
    expect(tileAddressFor(api, setting)).toBe(address);
  });
});
