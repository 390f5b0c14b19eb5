/*
 * Answers coupon lookups, the list of published coupons and the list of payment methods, all read
 * from fixtures. A coupon can be found by id, by typed code or through the list, and each of these
 * paths sends it through the same helper, so its vendors look alike in the replies. Nothing is
 * stored or changed here.
 */
import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { vendorSeenFrom } from '../state/catalog';
import type { Json } from '../state/orders';
import { page, wholeNumber } from './signed_in';
import { notFound } from './validation';

/** A coupon as sent: its vendors without the fixtures' stand-in distance (asked without a position). */
function couponReply(coupon: Json): Json {
  const vendors = coupon.vendors as Json[] | undefined;
  return vendors
    ? { ...coupon, vendors: vendors.map((vendor) => vendorSeenFrom(vendor, null, null)) }
    : coupon;
}

/** Coupons and payment methods. */
export function cartRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);

  api.get('/coupons/details/:id', (c) => {
    const coupon = fixture<Json[]>('coupons').find((item) => item.id === wholeNumber(c.req.param('id')));
    return coupon ? c.json(couponReply(coupon)) : notFound(c, 'Cupón no encontrado');
  });
  api.get('/coupons/:code', (c) => {
    const code = c.req.param('code').toUpperCase();
    const vendorTypeId = wholeNumber(c.req.query('vendor_type_id'));
    // Both sides are put in capitals, so a code typed in small letters is found too.
    const coupon = fixture<Json[]>('coupons').find((item) => String(item.code).toUpperCase() === code);
    if (!coupon) return c.json({ message: 'El cupón no existe o ya no está vigente.' }, 400);
    // A vertical is refused only when both sides name one and they differ: a coupon for 1 fails
    // with 2, but passes when the request names none. A coupon whose vertical is null is valid in
    // all of them.
    if (vendorTypeId !== null && coupon.vendor_type_id !== null && coupon.vendor_type_id !== vendorTypeId) {
      return c.json({ message: 'El cupón no es válido para esta sección.' }, 400);
    }
    return c.json(couponReply(coupon));
  });
  api.get('/coupons', (c) => {
    const vendorTypeId = wholeNumber(c.req.query('vendor_type_id'));
    // Only coupons still in use are published; a typed code is looked up among all of them.
    const list = fixture<Json[]>('coupons').filter(
      (item) =>
        item.expired !== true &&
        Number(item.use_left) >= 1 &&
        (vendorTypeId === null || item.vendor_type_id === null || item.vendor_type_id === vendorTypeId),
    );
    return c.json(page(list.map(couponReply), c.req.query('page')));
  });

  api.get('/payment/methods', (c) => {
    const methods = fixture<Json[]>('payment_methods');
    // Only the exact value "1" drops the bank transfer; otherwise the full list is sent.
    const taxi = c.req.query('use_taxi') === '1';
    return c.json({ data: taxi ? methods.filter((item) => item.slug !== 'bank-transfer') : methods });
  });
}
