/*
 * Checks `MapUtils`: the corners of the box around two positions, and the null result with a
 * single log line when an icon cannot be fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/models/lat_lng';
import { MapUtils } from '@/views/shared/map/map.utils';

// Puts back the real `console.log` and `fetch`, so no stub reaches another test.
afterEach(() => vi.restoreAllMocks());

describe('MapUtils', () => {
  // Each row holds two positions, then the expected corners. The last row fixes that longitudes
  // compare as plain numbers: -170 is west of 179.
  it.each([
    [
      [1, 5],
      [-2, 3],
      [-2, 3],
      [1, 5],
    ],
    [
      [-2, 5],
      [1, 3],
      [-2, 3],
      [1, 5],
    ],
    [
      [10, -170],
      [10, 179],
      [10, -170],
      [10, 179],
    ],
  ])('spans %o and %o from south-west %o to north-east %o', (a, b, southwest, northeast) => {
    const bounds = MapUtils.targetBounds(new LatLng(a[0], a[1]), new LatLng(b[0], b[1]));
    expect([bounds.southwest.latitude, bounds.southwest.longitude]).toEqual(southwest);
    expect([bounds.northeast.latitude, bounds.northeast.longitude]).toEqual(northeast);
  });

  it('gives none and one log line for a path that is not an asset', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('not found', { status: 404 }));
    await expect(MapUtils.svgAssetToPng('/assets/no_such_icon.svg', 96, 96)).resolves.toBeNull();
    // Comparing the whole list also proves there was just one call; the error object is left out.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['No se pudo preparar el icono SVG del mapa: ']);
  });
});
