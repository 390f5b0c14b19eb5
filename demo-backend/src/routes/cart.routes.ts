import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import type { Json } from '../state/orders';
import { page, signedIn, wholeNumber } from './signed_in';
import { BodyCheck, notFound, objectBody, validationFailed } from './validation';

/** Coupons, payment methods and delivery addresses. */
export function cartRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const addresses = new Map<number, Json[]>();
  let nextAddressId = 100;
  demo.resets.push(() => {
    addresses.clear();
    nextAddressId = 100;
  });
  const addressesOf = (userId: number) => {
    if (!addresses.has(userId)) {
      addresses.set(
        userId,
        fixture<Json[]>('delivery_addresses').filter((item) => Number(item.user_id) === userId),
      );
    }
    return addresses.get(userId) ?? [];
  };

  api.get('/coupons/details/:id', (c) => {
    const coupon = fixture<Json[]>('coupons').find((item) => item.id === wholeNumber(c.req.param('id')));
    return coupon ? c.json(coupon) : notFound(c, 'Cupón no encontrado');
  });
  api.get('/coupons/:code', (c) => {
    const code = c.req.param('code').toUpperCase();
    const vendorTypeId = wholeNumber(c.req.query('vendor_type_id'));
    const coupon = fixture<Json[]>('coupons').find((item) => String(item.code).toUpperCase() === code);
    if (!coupon) return c.json({ message: 'El cupón no existe o ya no está vigente.' }, 400);
    if (vendorTypeId !== null && coupon.vendor_type_id !== null && coupon.vendor_type_id !== vendorTypeId) {
      return c.json({ message: 'El cupón no es válido para esta sección.' }, 400);
    }
    return c.json(coupon);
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
    return c.json(page(list, c.req.query('page')));
  });

  api.get('/payment/methods', (c) => {
    const methods = fixture<Json[]>('payment_methods');
    const taxi = c.req.query('use_taxi') === '1';
    return c.json({ data: taxi ? methods.filter((item) => item.slug !== 'bank-transfer') : methods });
  });

  api.get(
    '/delivery/addresses',
    signedIn(demo, (c, userId) => {
      const list = addressesOf(userId);
      if (c.req.query('action') === 'default') {
        const chosen = list.find((item) => Number(item.is_default) === 1) ?? list[0];
        return chosen ? c.json(chosen) : notFound(c, 'No tienes direcciones guardadas');
      }
      return c.json({ data: list });
    }),
  );
  const addressCheck = (body: Json) =>
    new BodyCheck(body)
      .text('name', { required: true })
      .text('address', { required: true })
      .numeric('latitude', { required: true })
      .numeric('longitude', { required: true });
  const addressFields = (body: Json): Json => ({
    name: body.name,
    description: body.description ?? null,
    address: body.address,
    city: body.city ?? null,
    state: body.state ?? null,
    country: body.country ?? null,
    latitude: String(body.latitude),
    longitude: String(body.longitude),
    is_default: Number(body.is_default ?? 0) === 1 ? 1 : 0,
  });
  const makeDefault = (list: Json[], chosen: Json) => {
    if (chosen.is_default === 1) for (const item of list) if (item !== chosen) item.is_default = 0;
  };
  api.post(
    '/delivery/addresses',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      const checked = addressCheck(body);
      if (!checked.ok) return validationFailed(c, checked.errors);
      const list = addressesOf(userId);
      const now = new Date().toISOString();
      const address: Json = {
        id: nextAddressId++,
        ...addressFields(body),
        distance: null,
        is_favorite: 0,
        user_id: userId,
        created_at: now,
        updated_at: now,
        formatted_date: now.slice(0, 10),
        photo: null,
        can_deliver: true,
      };
      list.push(address);
      makeDefault(list, address);
      return c.json({ message: 'Dirección guardada', data: address });
    }),
  );
  api.patch(
    '/delivery/addresses/:id',
    signedIn(demo, async (c, userId) => {
      const list = addressesOf(userId);
      const address = list.find((item) => item.id === wholeNumber(c.req.param('id')));
      if (!address) return notFound(c, 'Dirección no encontrada');
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      const checked = addressCheck(body);
      if (!checked.ok) return validationFailed(c, checked.errors);
      Object.assign(address, addressFields(body), { updated_at: new Date().toISOString() });
      makeDefault(list, address);
      return c.json({ message: 'Dirección actualizada', data: address });
    }),
  );
  api.delete(
    '/delivery/addresses/:id',
    signedIn(demo, (c, userId) => {
      const list = addressesOf(userId);
      const index = list.findIndex((item) => item.id === wholeNumber(c.req.param('id')));
      if (index < 0) return notFound(c, 'Dirección no encontrada');
      list.splice(index, 1);
      return c.json({ message: 'Dirección eliminada' });
    }),
  );
}
