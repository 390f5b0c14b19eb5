/*
 * Answers what a customer needs before sending a parcel: the package types, which couriers can
 * take it, their areas and prices, and a quote. The vendor search keeps couriers that have a price
 * for the package type and serve the route, and the summary prices the one chosen. A successful
 * quote carries a token issued to the signed-in user. Invalid input is reported by field name.
 */
import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import type { Json } from '../state/orders';
import {
  courierAreas,
  couriersOf,
  parcelTokensOf,
  placeOf,
  placesOfQuery,
  pricingOf,
  quoteJson,
  quoteParcel,
  servesRoute,
} from '../state/parcel_quote';
import { signedIn, wholeNumber } from './signed_in';
import { BodyCheck, jsonBody, notFound, validationFailed } from './validation';

/** Package types, the couriers of a route, their areas and price cards, and a parcel quote. */
export function parcelRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  // A missing, malformed or unknown id gives null, which the area and pricing routes turn into a
  // 404 and the summary into a field error.
  const courier = (text: string | undefined) =>
    couriersOf(demo).find((vendor) => vendor.id === wholeNumber(text)) ?? null;
  const tokens = parcelTokensOf(demo);

  api.get('/package/types', (c) => c.json(fixture('package_types')));
  api.post('/package/order/vendors', async (c) => {
    const body = await jsonBody(c);
    // An unreadable body is checked as an empty object, so the customer gets an error for each
    // required field and not a crash.
    const checked = new BodyCheck(body ?? {})
      .integer('vendor_type_id', { required: true })
      .integer('package_type_id', { required: true })
      .list('locations', { required: true });
    if (!checked.ok) return validationFailed(c, checked.errors);
    const places = ((body?.locations ?? []) as Json[]).map((item) => placeOf(item));
    // Only places with both coordinates count towards the two that are needed: of three places,
    // one without a longitude still leaves a valid route, while one of two does not. The same
    // reduced list goes to `servesRoute`.
    const located = places.filter((place) => place.latitude !== null && place.longitude !== null);
    if (located.length < 2)
      return validationFailed(c, { locations: ['Elige el punto de recogida y el de entrega.'] });
    const typeId = Number(body?.package_type_id);
    const vendors = couriersOf(demo).filter(
      (vendor) => pricingOf(demo, Number(vendor.id), typeId) !== null && servesRoute(demo, vendor, located),
    );
    return c.json({ vendors });
  });
  api.get('/package/vendor/:id/area/of/operations', (c) => {
    const vendor = courier(c.req.param('id'));
    if (!vendor) return notFound(c, 'Mensajería no encontrada');
    return c.json(courierAreas(demo, Number(vendor.id)));
  });
  api.get('/package/vendor/:id/pricings', (c) => {
    const vendor = courier(c.req.param('id'));
    if (!vendor) return notFound(c, 'Mensajería no encontrada');
    return c.json(
      fixture<Json[]>('package_type_pricings').filter((item) => Number(item.vendor_id) === vendor.id),
    );
  });
  api.get(
    '/package/order/summary',
    signedIn(demo, (c, userId) => {
      const vendor = courier(c.req.query('vendor_id'));
      const typeId = wholeNumber(c.req.query('package_type_id'));
      // Errors are gathered before replying, so a request lacking both courier and type reports
      // both at once. The price is looked up only when both are present.
      const errors: Record<string, string[]> = {};
      if (!vendor) errors.vendor_id = ['Elige una mensajería.'];
      if (typeId === null) errors.package_type_id = ['Elige el tipo de paquete.'];
      const pricing = vendor && typeId !== null ? pricingOf(demo, Number(vendor.id), typeId) : null;
      if (vendor && typeId !== null && !pricing)
        errors.package_type_id = ['La mensajería no lleva este tipo de paquete.'];
      if (Object.keys(errors).length > 0) return validationFailed(c, errors);
      const places = placesOfQuery(c.req.queries());
      // The casts hold because a missing courier or price has already put an entry in `errors` and
      // returned above.
      const quote = quoteParcel({
        courier: vendor as Json,
        pricing: pricing as Json,
        places,
        weight: c.req.query('weight') ?? '',
        couponCode: c.req.query('coupon_code') ?? '',
        coupons: fixture<Json[]>('coupons'),
      });
      if (!quote.ok) return validationFailed(c, { [quote.key]: [quote.message] });
      // The token is issued last, so a refused quote does not produce one.
      return c.json(quoteJson(quote.figures, places, tokens.issue(userId)));
    }),
  );
}
