/*
 * Runs the arrival estimate on a fake Firestore with a signed-in session, captures five console
 * levels, and checks that no coordinate or geohash bound is logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthServices } from '@/services/auth.service';
import {
  geohashPrecisionFor,
  geohashRange,
  meanDrivingMinutes,
  TripService,
} from '@/services/taxi/trip.service';
import { startFreshApp } from '@/testing/fresh_app';

afterEach(() => vi.restoreAllMocks());

describe('the arrival estimate', () => {
  it("logs neither the rider's position nor a driver's", async () => {
    const fakes = startFreshApp();
    vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
    vi.spyOn(AuthServices, 'getAuthBearerToken').mockResolvedValue('token');
    // A 10 km radius gives precision 4 (4.89 < 10 <= 39.1), and the range uses the parent cell, so
    // low has three characters.
    const [low, high] = geohashRange(-0.1807, -78.4678, geohashPrecisionFor(10));
    // The low bound plus "0" sorts between low and low~, inside the queried range.
    fakes.firestore.collections.set('drivers', [
      { id: 'a', data: { free: 1, online: 1, lat: -0.1831, lng: -78.4794, g: { geohash: `${low}0` } } },
    ]);
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(
          args.map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg)))).join(' '),
        );
      });
    await TripService.instance().generatePossibleDriverETA(null, -0.1807, -78.4678);
    meanDrivingMinutes(fakes.firestore.collections.get('drivers') ?? [], -0.1807, -78.4678, 35);
    // The single query proves the estimate got past the session check, so the log is not clean
    // merely because it stopped early.
    expect(fakes.firestore.queries).toHaveLength(1);
    const logged = lines.join('\n');
    for (const secret of [low, high, '-0.1807', '-78.4678', '-0.1831', '-78.4794'])
      expect(logged).not.toContain(secret);
  });
});
