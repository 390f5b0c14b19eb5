/*
 * Looks up one coupon by its typed code and hands back the parsed `Coupon`; the reply passes
 * through `envelopeOf` and then `readOrThrow`, so callers get a model and not an envelope.
 */
import { Coupon } from '@/models/coupon';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';
import { pathSegment } from '@/utils/url_path';

/** A coupon code typed in the cart, looked up as one path segment. */
export class CartRequest extends HttpService {
  async fetchCoupon(
    code: string,
    { vendorTypeId = null }: { vendorTypeId?: number | null } = {},
  ): Promise<Coupon> {
    // Only null leaves the query out; a vendor type of 0 would still be sent.
    const query = vendorTypeId === null ? null : { vendor_type_id: vendorTypeId };
    const response = await envelopeOf(this.get(`/coupons/${pathSegment(code)}`, { queryParameters: query }));
    return readOrThrow(response, (reply) => reply.bodyAs('el cupón', Coupon.fromJson));
  }
}
