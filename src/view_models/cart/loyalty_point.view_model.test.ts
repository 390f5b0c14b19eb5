/*
 * Runs two withdrawals of 100 points in turn against the demo backend and checks that each carried
 * its own idempotency key and took its points from the balance. The first is answered before the
 * second starts, so the second counts as a new move and not as a resend. A signed-in user and a
 * pushed route are set up before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { LoyaltyPointRequest } from '@/requests/cart/loyalty_point.request';
import { AlertService } from '@/services/alert.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequestsOn, signInAs } from '@/testing/recorded_requests';
import { LoyaltyPointViewModel } from '@/view_models/cart/loyalty_point.view_model';

const demo = startDemoBackendForTests();

let navigator: Navigator;

beforeEach(async () => {
  await LocalStorageService.getPrefs();
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  void navigator.push(pageRoute(() => null, { name: 'loyalty_points' }));
  vi.spyOn(AlertService, 'success').mockResolvedValue(true);
  vi.spyOn(AlertService, 'error').mockResolvedValue(true);
  await signInAs(demo.backend.origin, 21);
});

describe('moving loyalty points into the wallet', () => {
  it('sends two keys for two successful withdrawals of the same points, and moves them twice', async () => {
    const model = new LoyaltyPointViewModel(contextOf(navigator, navigator.top), () => null);
    // Asks the backend through a new request, so the comparison does not rest on the model's own
    // figure.
    const points = async () => (await new LoyaltyPointRequest().getLoyaltyPoint()).points;
    const before = await points();
    await model.initiatePointsWithdrawal('100');
    // Awaiting the first call matters: the model ignores a withdrawal while another is running, so
    // this one would send nothing.
    await model.initiatePointsWithdrawal('100');
    const sent = await sentRequestsOn(demo.backend.origin, '/api/loyalty/point/my/withdraw');
    const keys = sent.map((request) => request.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    expect(keys.every((key) => typeof key === 'string' && key !== '')).toBe(true);
    expect(await points()).toBe(before - 200);
    expect(AlertService.success).toHaveBeenCalledTimes(2);
    model.dispose();
  });
});
