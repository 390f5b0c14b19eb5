/*
 * Drives the coupons view model through a request double whose replies are held until the test
 * releases them. That makes the moments between call and reply visible, so busy flags can be read
 * mid-load and replies can arrive in the wrong order. A real navigator with a home page underneath
 * supplies the context and shows which page gets pushed. The home refresh signal comes from the
 * shared AppService instance, so the list test also proves that a disposed model stops listening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Coupon } from '@/models/coupon';
import { VendorType } from '@/models/vendor_type';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { CouponRequest } from '@/requests/cart/coupon.request';
import { AppService } from '@/services/app.service';
import type { QueryParameters } from '@/services/http_query';
import { ToastService } from '@/services/toast.service';
import { vendorTypeJson } from '@/testing/catalog_json';
import { couponJson } from '@/testing/order_json';
import { CouponsViewModel, couponDetailsKey } from '@/view_models/cart/coupons.view_model';

type Answer = (value: Coupon[] | Coupon | Error) => void;

/** Requests that answer when the test says so, in any order. */
class HeldCouponRequest extends CouponRequest {
  /**
   * Calls are kept in the order made, so index 0 is the oldest request, whichever is answered
   * first.
   */
  readonly lists: Array<{ params: QueryParameters; answer: Answer }> = [];
  readonly details: Array<{ id: number; answer: Answer }> = [];
  override fetchCoupons(params: QueryParameters): Promise<Coupon[]> {
    // The promise callback runs at once, so the call is recorded before fetchCoupons returns and a
    // test can read it without waiting.
    return new Promise((resolve, reject) => {
      this.lists.push({
        params,
        // An Error rejects and anything else resolves. The cast checks nothing, so a test must
        // answer here with an array, and with a single coupon in details.
        answer: (value) => (value instanceof Error ? reject(value) : resolve(value as Coupon[])),
      });
    });
  }
  override fetchCoupon(id: number): Promise<Coupon> {
    return new Promise((resolve, reject) => {
      this.details.push({
        id,
        answer: (value) => (value instanceof Error ? reject(value) : resolve(value as Coupon)),
      });
    });
  }
}

const coupon = (id: number, code: string) => Coupon.fromJson(couponJson({ id, code }));
/**
 * A zero timer fires after the promise callbacks already queued, so the model has handled a
 * released reply by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
let navigator: Navigator;

beforeEach(() => {
  registerPages({ couponDetailsPage: () => null } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  // Gives the navigator a top route, which the model helper needs to build its context.
  void navigator.push(pageRoute(() => null, { name: 'home' }));
});

const model = (
  request: HeldCouponRequest,
  vendorType: VendorType | null = null,
  opened: Coupon | null = null,
) =>
  new CouponsViewModel(contextOf(navigator, navigator.top), vendorType, {
    coupon: opened,
    couponRequest: request,
  });

describe('the coupons list', () => {
  it('asks for its vertical, is busy only for the first load, and reloads silently on the home signal', async () => {
    const request = new HeldCouponRequest();
    const section = model(request, VendorType.fromJson(vendorTypeJson({ id: 2 })));
    section.initialise();
    expect(request.lists[0].params).toEqual({ vendor_type_id: 2 });
    expect(section.isBusy).toBe(true);
    request.lists[0].answer([coupon(1, 'A')]);
    await settle();
    expect(section.isBusy).toBe(false);
    const notified = vi.fn();
    // Subscribed after the first load has settled, so the calls counted come from the reload.
    section.subscribe(notified);
    AppService.instance().refreshHomeSections.add(true);
    await settle();
    expect(request.lists).toHaveLength(2);
    // The second request is still unanswered here, so a false flag proves the reload is silent,
    // not merely finished.
    expect(section.isBusy).toBe(false);
    request.lists[1].answer([coupon(1, 'A'), coupon(2, 'B')]);
    await settle();
    expect(section.coupons.map((item) => item.code)).toEqual(['A', 'B']);
    expect(notified).toHaveBeenCalled();
    section.dispose();
    // The same signal caused a second request earlier; after dispose the count must stay at 2.
    AppService.instance().refreshHomeSections.add(true);
    await settle();
    expect(request.lists).toHaveLength(2);
  });

  it('keeps only the newest reply, and the shown list after a failure', async () => {
    const request = new HeldCouponRequest();
    const section = model(request);
    void section.fetchCoupons();
    void section.fetchCoupons({ silent: true });
    // The newer request is answered first and the older one after it. The late 'OLD' reply must be
    // dropped, or it would replace 'NEW'.
    request.lists[1].answer([coupon(2, 'NEW')]);
    request.lists[0].answer([coupon(1, 'OLD')]);
    await settle();
    expect(section.coupons.map((item) => item.code)).toEqual(['NEW']);
    void section.fetchCoupons({ silent: true });
    // A failed reload sets hasError but leaves the list in place, so 'NEW' is still expected.
    request.lists[2].answer(new Error('sin conexión'));
    await settle();
    expect(section.coupons.map((item) => item.code)).toEqual(['NEW']);
    expect(section.hasError).toBe(true);
  });
});

describe("a coupon's details", () => {
  it('keeps the coupon it was opened with when the reload fails, and says so', async () => {
    const toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    const request = new HeldCouponRequest();
    const opened = coupon(7, 'CUMBAYA3');
    const page = model(request, null, opened);
    const loading = page.fetchCouponDetails();
    expect(request.details[0].id).toBe(7);
    expect(page.busy(couponDetailsKey)).toBe(true);
    request.details[0].answer(new Error('Error del servidor'));
    // Resolves although the request was rejected: the model handles the error itself and reports
    // it through the toast.
    await loading;
    // toBe checks identity, so the page must still hold the very instance it was opened with, not
    // an equal copy.
    expect(page.coupon).toBe(opened);
    expect(page.busy(couponDetailsKey)).toBe(false);
    expect(toast).toHaveBeenCalledWith('Error del servidor');
  });

  it('pushes the details page of a chosen coupon', () => {
    const section = model(new HeldCouponRequest());
    section.couponSelected(coupon(7, 'CUMBAYA3'));
    // Read straight after the call with no settling, so the push must change the top route
    // synchronously.
    expect(navigator.top?.settings.name).toBe('coupon_details');
  });
});
