/*
 * Tests the taxi coupon flow from both ends: the page that looks a code up, and the ride summary
 * that opens that page and applies what it closed with. The two halves meet in the value the route
 * closes with: a coupon to apply, false to remove the current one, undefined to change nothing.
 * Look-ups go to a fake request that stays pending until the test answers it, so a test can check
 * the state in between. A fresh navigator with a taxi page at the bottom is built before each test
 * and shared through a module variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coupon } from '@/models/coupon';
import { VehicleType } from '@/models/vehicle_type';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { CartRequest } from '@/requests/cart/cart.request';
import { AuthServices } from '@/services/auth.service';
import { startFreshApp } from '@/testing/fresh_app';
import { couponJson } from '@/testing/order_json';
import { ApplyDiscountViewModel, couponKey } from '@/view_models/taxi/apply_discount.view_model';
import { NewTaxiOrderSummaryViewModel } from '@/view_models/taxi/new_taxi_order_summary.view_model';
import { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';

/** A look-up that answers when the test says so. */
class HeldCartRequest extends CartRequest {
  readonly asked: Array<{ code: string; vendorTypeId: number | null }> = [];
  /**
   * Pending look-ups, oldest first; each entry settles one promise returned by fetchCoupon.
   */
  private answers: Array<(value: Coupon | Error) => void> = [];
  override fetchCoupon(code: string, { vendorTypeId = null }: { vendorTypeId?: number | null } = {}) {
    this.asked.push({ code, vendorTypeId });
    return new Promise<Coupon>((resolve, reject) => {
      // One function serves both outcomes: an Error rejects the look-up, anything else resolves
      // it.
      this.answers.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
    });
  }
  answer(value: Coupon | Error): void {
    // Takes the oldest pending look-up off the queue. With none pending it does nothing, so an
    // answer given before the look-up starts is lost and the awaiting test hangs.
    this.answers.shift()?.(value);
  }
}

/**
 * A 15 percent coupon by default; fields in extra come last and so override these.
 */
const coupon = (extra = {}) =>
  Coupon.fromJson(couponJson({ code: 'TAXI15', percentage: 1, discount: 15, ...extra }));

let navigator: Navigator;

beforeEach(() => {
  startFreshApp();
  vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  // The push is not awaited, since its promise settles only when the taxi page is closed.
  void navigator.push(pageRoute(() => null, { name: 'taxi' }));
  navigator.isAttached = true;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The page open over the taxi page; `closed` is what it closed with. */
function openPage(applied: Coupon | null = null) {
  const request = new HeldCartRequest();
  const route = pageRoute<unknown>(() => null, { name: 'apply_discount' });
  // Still pending here: it settles with the closing value once the route leaves the stack.
  const closed = navigator.push(route);
  const model = new ApplyDiscountViewModel(contextOf(navigator, route), applied, request);
  return { model, request, closed, isOpen: () => navigator.contains(route) };
}

describe('the coupon page', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' TAXI15 ', true],
  ])('can apply %j: %s', (text, allowed) => {
    const { model } = openPage();
    model.couponCodeChange(text);
    expect(model.canApplyCoupon).toBe(allowed);
  });

  // The second case is both used up and expired, which pins the order of the checks: the use limit
  // is reported first. The third still has two uses, so only the expiry can stop it.
  it.each([
    [
      'the backend refuses',
      new Error('El cupón no existe o ya no está vigente.'),
      'El cupón no existe o ya no está vigente.',
    ],
    ['no uses left', coupon({ use_left: 0, expired: true }), 'Coupon use limit exceeded'],
    ['expired', coupon({ use_left: 2, expired: true }), 'Coupon has expired'],
  ])('stays open with the reason when %s, clearing the shown coupon', async (_case, answer, message) => {
    const { model, request, isOpen } = openPage(coupon({ code: 'ANTES' }));
    model.couponCodeChange('NAVIDAD25');
    // Held rather than awaited, because the look-up cannot finish until the answer below is given.
    const applying = model.applyCoupon();
    request.answer(answer);
    await applying;
    expect(model.errorText).toBe(message);
    expect(model.busy(couponKey)).toBe(false);
    expect(isOpen()).toBe(true);
    // A refused backend keeps the coupon shown; a coupon that cannot apply is cleared.
    expect(model.coupon?.code ?? null).toBe(answer instanceof Error ? 'ANTES' : null);
  });

  it('asks once for two taps, with the code as typed and no vertical, and closes with the coupon', async () => {
    const { model, request, closed, isOpen } = openPage();
    model.couponCodeChange('TAXI15');
    const first = model.applyCoupon();
    void model.applyCoupon();
    // Checked while the first look-up is still pending, which is when a second tap could send
    // another.
    expect(request.asked).toEqual([{ code: 'TAXI15', vendorTypeId: null }]);
    request.answer(coupon());
    await first;
    expect(isOpen()).toBe(false);
    expect(((await closed) as Coupon).code).toBe('TAXI15');
    expect(model.hasErrorForKey(couponKey)).toBe(false);
  });

  it('a success after a failure clears the error', async () => {
    const { model, request } = openPage();
    model.couponCodeChange('X');
    const failing = model.applyCoupon();
    request.answer(new Error('No'));
    await failing;
    expect(model.errorText).toBe('No');
    // The retry must reach the request again, so a failure also has to release the guard against
    // double taps.
    const again = model.applyCoupon();
    request.answer(coupon());
    await again;
    expect(model.errorText).toBeNull();
  });

  it('removes the applied coupon by closing with false, asking nothing', async () => {
    const { model, request, closed } = openPage(coupon());
    model.removeCoupon();
    expect(await closed).toBe(false);
    expect(request.asked).toEqual([]);
  });
});

describe('the coupon of a ride', () => {
  const economico = VehicleType.fromJson({
    id: 2,
    name: 'Económico',
    total: 5.81,
    tax: 0.62,
    encrypted: 'q',
  });

  function card(selected: VehicleType | null) {
    const taxi = new TaxiViewModel();
    if (selected !== null) taxi.changeSelectedVehicleType(selected);
    const summary = new NewTaxiOrderSummaryViewModel(contextOf(navigator, navigator.top), taxi);
    // Stands in for the real coupon page, so closeWith alone decides how the route closes.
    summary.discountPage = () => null;
    return { taxi, summary };
  }

  /** Opens the page and closes it with the value (undefined: back). */
  async function closeWith(summary: NewTaxiOrderSummaryViewModel, value: unknown) {
    // Settles only after the page has closed, so it is awaited last.
    const opening = summary.openCoupnDialog();
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('apply_discount'));
    if (navigator.top !== null) navigator.removeRoute(navigator.top, value);
    await opening;
  }

  it('applies a returned coupon to the fare, removes it on false, and keeps all on back', async () => {
    const { taxi, summary } = card(economico);
    await closeWith(summary, coupon());
    // 15 percent of 5.81 is 0.8715, leaving 4.9385, which rounds to 4.94.
    expect([taxi.coupon?.code, taxi.total]).toEqual(['TAXI15', 4.94]);
    await closeWith(summary, undefined);
    expect([taxi.coupon?.code, taxi.total]).toEqual(['TAXI15', 4.94]);
    await closeWith(summary, false);
    expect([taxi.coupon, taxi.total]).toEqual([null, 5.81]);
    taxi.dispose();
  });

  it('keeps the coupon and computes nothing while no vehicle type is priced', async () => {
    const { taxi, summary } = card(null);
    // Read beforehand so that the test compares against whatever total an unpriced ride has.
    const before = taxi.total;
    await closeWith(summary, coupon());
    expect([taxi.coupon?.code, taxi.total]).toEqual(['TAXI15', before]);
    taxi.dispose();
  });

  it('opens one page for two taps', async () => {
    const { taxi, summary } = card(economico);
    void summary.openCoupnDialog();
    void summary.openCoupnDialog();
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('apply_discount'));
    // Counts the whole stack, since looking at the top route alone would miss a duplicate beneath
    // it.
    expect(navigator.routes.filter((route) => route.settings.name === 'apply_discount')).toHaveLength(1);
    taxi.dispose();
  });
});
