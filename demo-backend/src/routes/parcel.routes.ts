import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import type { Json } from '../state/orders';
import { wholeNumber } from './signed_in';
import { BodyCheck, jsonBody, notFound, validationFailed } from './validation';

/** Package types, the couriers of a route, their areas and price cards, and a parcel quote. */
export function parcelRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const couriers = () =>
    fixture<Json[]>('vendors').filter((vendor) => (vendor.vendor_type as Json).slug === 'parcel');
  const courier = (text: string | undefined) =>
    couriers().find((vendor) => vendor.id === wholeNumber(text)) ?? null;

  api.get('/package/types', (c) => c.json(fixture('package_types')));
  api.post('/package/order/vendors', async (c) => {
    const body = await jsonBody(c);
    const checked = new BodyCheck(body ?? {})
      .integer('vendor_type_id', { required: true })
      .integer('package_type_id', { required: true })
      .list('locations', { required: true });
    if (!checked.ok) return validationFailed(c, checked.errors);
    const located = ((body?.locations ?? []) as Json[]).filter(
      (stop) => stop?.lat !== null && stop?.lng !== null,
    );
    if (located.length < 2)
      return validationFailed(c, { locations: ['Elige el punto de recogida y el de entrega.'] });
    const typeId = Number(body?.package_type_id);
    const pricings = fixture<Json[]>('package_type_pricings');
    const vendors = couriers().filter((vendor) =>
      pricings.some((item) => item.vendor_id === vendor.id && item.package_type_id === typeId),
    );
    return c.json({ vendors });
  });
  api.get('/package/vendor/:id/area/of/operations', (c) => {
    const vendor = courier(c.req.param('id'));
    if (!vendor) return notFound(c, 'Mensajería no encontrada');
    return c.json({
      cities: ['Quito', 'Guayaquil', 'Cuenca'],
      states: ['Pichincha', 'Guayas', 'Azuay'],
      countries: ['Ecuador'],
    });
  });
  api.get('/package/vendor/:id/pricings', (c) => {
    const vendor = courier(c.req.param('id'));
    if (!vendor) return notFound(c, 'Mensajería no encontrada');
    return c.json(fixture<Json[]>('package_type_pricings').filter((item) => item.vendor_id === vendor.id));
  });
  api.get('/package/order/summary', (c) => {
    const vendor = courier(c.req.query('vendor_id'));
    const typeId = wholeNumber(c.req.query('package_type_id'));
    const errors: Record<string, string[]> = {};
    if (!vendor) errors.vendor_id = ['Elige una mensajería.'];
    if (typeId === null) errors.package_type_id = ['Elige el tipo de paquete.'];
    if (c.req.query('stops[1][lat]') === undefined)
      errors.stops = ['Elige el punto de recogida y el de entrega.'];
    if (Object.keys(errors).length > 0) return validationFailed(c, errors);
    const code = (c.req.query('coupon_code') ?? '').trim().toUpperCase();
    if (code !== '' && !fixture<Json[]>('coupons').some((coupon) => String(coupon.code) === code)) {
      return c.json({ message: 'El cupón no existe o ya no está vigente.' }, 400);
    }
    return c.json(fixture('parcel_summary'));
  });
}
