/*
 * Reads coupons for a vertical and single coupons by id. Both calls wrap the HTTP reply in an
 * envelope first, then let readOrThrow either parse it into Coupon or throw the refusal's message.
 */
import { Coupon } from '@/models/coupon';
import { couponsGet } from '@/requests/catalog/section_gets';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';
import type { QueryParameters } from '@/services/http_query';
import { pathSegment } from '@/utils/url_path';

/** The coupons of a vertical and one coupon's details. */
export class CouponRequest extends HttpService {
  async fetchCoupons(params: QueryParameters): Promise<Coupon[]> {
    // couponsGet settles both path and final query: the payment test passes latitude 1 and
    // longitude 2 and sees bare names plus page=1.
    const { path, queryParameters } = couponsGet(params);
    const response = await envelopeOf(this.get(path, { queryParameters }));
    console.debug('queryParameters ==> ', queryParameters);
    return readOrThrow(response, (reply) => reply.dataList('el cupón', Coupon.fromJson));
  }

  async fetchCoupon(id: number): Promise<Coupon> {
    const response = await envelopeOf(this.get(`/coupons/details/${pathSegment(id)}`));
    return readOrThrow(response, (reply) => reply.bodyAs('el cupón', Coupon.fromJson));
  }
}
