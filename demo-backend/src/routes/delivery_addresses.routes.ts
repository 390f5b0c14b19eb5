/*
 * Serves each user's own delivery addresses from memory: listing, adding, changing and deleting. A
 * user's list is copied from the fixture the first time it is needed, and later calls change that
 * same array until a reset drops it. When a list request names vendors, distance and can_deliver
 * are worked out for that reply and are not stored. New addresses go through the idempotency
 * helper, so that a resend does not add a second copy.
 */
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { registerAddressBook } from '../state/address_book';
import { distanceKm } from '../state/catalog';
import { IdempotentReplies } from '../state/idempotency';
import type { Json } from '../state/orders';
import { signedIn, wholeNumber } from './signed_in';
import { BodyCheck, notFound, objectBody, validationFailed } from './validation';

type Vendor = { id: number; latitude: number; longitude: number; range: number };

/**
 * The vendors a list request names ("vendor_id", "vendor_ids" as a JSON list of ids), known ones
 * only; a malformed parameter is the backend's 422.
 */
function namedVendors(c: Context, all: Json[]): Vendor[] | Response {
  // An empty vendor_id or vendor_ids counts as not given, so neither leads to an error.
  const single = c.req.query('vendor_id') ?? '';
  const listText = c.req.query('vendor_ids');
  const ids: number[] = [];
  if (single !== '') {
    const id = wholeNumber(single);
    if (id === null) return validationFailed(c, { vendor_id: ['El comercio indicado no es válido.'] });
    ids.push(id);
  }
  if (listText !== undefined && listText !== '') {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(listText);
    } catch {
      parsed = null;
    }
    // Text that is not JSON has become null by now and fails here together with lists holding
    // zero, negatives, fractions or text.
    if (!Array.isArray(parsed) || !parsed.every((id) => Number.isInteger(id) && id > 0)) {
      return validationFailed(c, { vendor_ids: ['La lista de comercios no es válida.'] });
    }
    ids.push(...(parsed as number[]));
  }
  // Duplicates go, and the order of first mention stays: vendor_id=5 with vendor_ids=[3,5] gives
  // 5, then 3. That order matters, since the distance shown later is the first vendor's. Ids with
  // no vendor are dropped without an error.
  return [...new Set(ids)].flatMap((id) => {
    const vendor = all.find((item) => Number(item.id) === id);
    return vendor
      ? [
          {
            id,
            latitude: Number(vendor.latitude),
            longitude: Number(vendor.longitude),
            range: Number(vendor.delivery_range),
          },
        ]
      : [];
  });
}

/** The user's saved delivery addresses; with vendors named, whether they all deliver to each. */
export function deliveryAddressRoutes(api: Hono, demo: DemoContext): void {
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const addresses = new Map<number, Json[]>();
  let nextAddressId = 100;
  const addressReplies = new IdempotentReplies();
  // The saved replies go with the lists; a reply kept past a reset would describe an address that
  // no longer exists. The next new address gets id 100 again.
  demo.resets.push(() => {
    addresses.clear();
    addressReplies.clear();
    nextAddressId = 100;
  });
  const addressesOf = (userId: number) => {
    // Filled once per user. The map builds new objects, and the array handed out is the stored
    // one, so push and splice by callers take effect without another set.
    if (!addresses.has(userId)) {
      addresses.set(
        userId,
        fixture<Json[]>('delivery_addresses')
          .filter((item) => Number(item.user_id) === userId)
          // Whether a vendor delivers, and how far it is, is worked out per request.
          .map(({ can_deliver: _served, distance: _far, ...item }) => item),
      );
    }
    return addresses.get(userId) ?? [];
  };
  // Hands over the lookup itself, so address book readers get the same live lists, edits included.
  registerAddressBook(demo, addressesOf);
  const checkedFor = (address: Json, vendors: Vendor[]): Json => {
    // Also the case when none of the named vendors is known: the address then comes back without
    // distance or can_deliver.
    if (vendors.length === 0) return address;
    const distances = vendors.map((vendor) =>
      distanceKm(Number(address.latitude), Number(address.longitude), vendor.latitude, vendor.longitude),
    );
    // Only the displayed distance is rounded. At 5.04 km with a range of 5, distance shows 5 but
    // can_deliver is false, because the unrounded value is compared. With several vendors, one out
    // of range is enough for false.
    return {
      ...address,
      distance: Math.round(distances[0] * 10) / 10,
      can_deliver: vendors.every((vendor, index) => distances[index] <= vendor.range),
    };
  };

  api.get(
    '/delivery/addresses',
    signedIn(demo, (c, userId) => {
      const list = addressesOf(userId);
      const vendors = namedVendors(c, fixture<Json[]>('vendors'));
      if (vendors instanceof Response) return vendors;
      if (c.req.query('action') === 'default') {
        // No address need be marked as default, for instance after the default was deleted, so the
        // first in the list stands in. Only an empty list gives the not-found reply.
        const chosen = list.find((item) => Number(item.is_default) === 1) ?? list[0];
        return chosen ? c.json(checkedFor(chosen, vendors)) : notFound(c, 'No tienes direcciones guardadas');
      }
      return c.json({ data: list.map((item) => checkedFor(item, vendors)) });
    }),
  );
  const addressCheck = (body: Json) =>
    new BodyCheck(body)
      .text('name', { required: true })
      .text('address', { required: true })
      .numeric('latitude', { required: true })
      .numeric('longitude', { required: true });
  // Builds the complete set of form fields, so a PATCH that leaves out description sets it to null
  // and one without is_default clears that flag. Coordinates are kept as text, and the flags
  // become 1 or 0: true, 1 and "1" all give 1.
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
    is_favorite: body.is_favorite === true || Number(body.is_favorite) === 1 ? 1 : 0,
  });
  const makeDefault = (list: Json[], chosen: Json) => {
    // Keeps at most one default once an address is marked. Saving an address that is not the
    // default leaves the others alone.
    if (chosen.is_default === 1) for (const item of list) if (item !== chosen) item.is_default = 0;
  };
  api.post(
    '/delivery/addresses',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      // A repeat of one new address (a lost reply, a resend) gets the first copy back.
      return addressReplies.respond(c, userId, '/delivery/addresses', body, () => {
        const checked = addressCheck(body);
        if (!checked.ok) return validationFailed(c, checked.errors);
        return created(c, userId, body);
      });
    }),
  );
  /** A new address of the user's, as the form sent it. */
  const created = (c: Context, userId: number, body: Json): Response => {
    const list = addressesOf(userId);
    const now = new Date().toISOString();
    const address: Json = {
      id: nextAddressId++,
      ...addressFields(body),
      user_id: userId,
      created_at: now,
      updated_at: now,
      formatted_date: now.slice(0, 10),
      photo: null,
    };
    list.push(address);
    makeDefault(list, address);
    return c.json({ message: 'Dirección guardada', data: address });
  };
  api.patch(
    '/delivery/addresses/:id',
    signedIn(demo, async (c, userId) => {
      const list = addressesOf(userId);
      // The search covers the signed-in user's list alone, so another user's address id is
      // answered as not found.
      const address = list.find((item) => item.id === wholeNumber(c.req.param('id')));
      if (!address) return notFound(c, 'Dirección no encontrada');
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      const checked = addressCheck(body);
      if (!checked.ok) return validationFailed(c, checked.errors);
      // Runs only after the checks, so a refused form leaves the address untouched. The id,
      // user_id and created_at survive because addressFields does not carry them.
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
