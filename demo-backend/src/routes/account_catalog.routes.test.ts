/*
 * Drives the demo backend through its HTTP interface, without opening a port, and checks account,
 * catalog and product page answers. A test builds its own app, so changes made by one stay out of
 * the others. Requests go through app.request, with post adding JSON headers and, where given, a
 * session token. Expected ids, prices and counts come from the fixtures, so a change to those can
 * fail tests here though no route changed.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

/**
 * Test mode is the default because several tests rely on /__control routes; passing false shows
 * the app without them.
 */
function demo(testMode = true) {
  return createDemoApp({ origin: 'http://127.0.0.1:8787', testMode, allowedOrigins: [] }).app;
}

const json = { 'content-type': 'application/json' };

/**
 * Returns the raw response, so a test can check the status, the body or both.
 */
async function post(app: ReturnType<typeof demo>, path: string, body: object, token?: string) {
  const headers = token ? { ...json, authorization: `Bearer ${token}` } : json;
  return app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
}

describe('account routes of the demo backend', () => {
  it('forgets registered accounts and recorded requests at a reset', async () => {
    const app = demo();
    const account = {
      name: 'Ana',
      email: 'ana@correo.ec',
      phone: '+593990000001',
      country_code: 'EC',
      password: 'Secreta.2026',
    };
    // The sign-up follows the order the routes expect: send a code, verify it, then register.
    // Skipping the first step would fail the second, since a code counts only for a number it was
    // sent to.
    expect((await post(app, '/api/otp/send', { phone: account.phone, is_login: false })).status).toBe(200);
    const verified = await post(app, '/api/otp/verify', {
      phone: account.phone,
      code: '123456',
      is_login: false,
    });
    expect(verified.status).toBe(200);
    expect((await post(app, '/api/register', { ...account, role: 'client' })).status).toBe(200);
    // Proves that the account works before the reset; without this, the 401 at the end could also
    // come from a failed registration.
    expect((await post(app, '/api/login', { email: account.email, password: account.password })).status).toBe(
      200,
    );
    const recorded = await (await app.request('/__control/recorded?path=/api/register')).json();
    // The path filter leaves out the code and login requests made above, so exactly one entry
    // remains.
    expect(recorded).toHaveLength(1);
    await app.request('/__control/reset', { method: 'POST' });
    // Read without a filter, so a request of any path that survived the reset would show up.
    expect(await (await app.request('/__control/recorded')).json()).toEqual([]);
    expect((await post(app, '/api/login', { email: account.email, password: account.password })).status).toBe(
      401,
    );
  });

  it('refuses a registration in the backend error form', async () => {
    // Each of the fields sent is wrong in its own way and the name is missing, so one reply has to
    // carry four errors.
    const reply = await post(demo(), '/api/register', { email: 'no-es-correo', phone: '1', password: 'x' });
    expect(reply.status).toBe(422);
    // The top message is the name's because the name is checked first. The one-digit phone stops
    // at the length check, so no second phone message appears.
    expect(await reply.json()).toEqual({
      message: 'El nombre es obligatorio',
      errors: {
        name: ['El nombre es obligatorio'],
        email: ['El correo no es válido'],
        phone: ['El teléfono no es válido'],
        password: ['La contraseña debe tener al menos 8 caracteres'],
      },
    });
  });

  it('has no recording control route outside test mode', async () => {
    expect((await demo(false).request('/__control/recorded')).status).toBe(404);
  });

  it('ends a session at logout', async () => {
    const app = demo();
    const login = await post(app, '/api/login', {
      email: 'maria.cevallos@correo.ec',
      password: 'Maria.2026',
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { authorization: `Bearer ${token}` };
    // The same request is made before and after logout, so the later 401 can be put down to the
    // logout and not to a bad token.
    expect((await app.request('/api/my/profile', { headers })).status).toBe(200);
    expect((await app.request('/api/logout', { headers })).status).toBe(200);
    expect((await app.request('/api/my/profile', { headers })).status).toBe(401);
  });
});

describe('catalog routes of the demo backend', () => {
  it('pages a list for real', async () => {
    const app = demo();
    const first = await (await app.request('/api/products?vendor_id=250&page=1&per_page=6')).json();
    const third = await (await app.request('/api/products?vendor_id=250&page=3&per_page=6')).json();
    // 15 products at 6 a page fill pages of 6, 6 and 3, hence last_page 3. Page 3 starts after 2 ×
    // 6 = 12 items, so it runs from 13 to 15.
    expect(first).toMatchObject({ current_page: 1, last_page: 3, total: 15, from: 1, to: 6 });
    expect(third).toMatchObject({ current_page: 3, from: 13, to: 15 });
    expect(third.data).toHaveLength(3);
  });

  it('keeps the vendors within reach of a point, nearest first, with their distance', async () => {
    const reply = await demo().request('/api/vendors?latitude=-0.1807&longitude=-78.4678&page=1');
    const vendors = (await reply.json()).data as Array<{ id: number; distance: number }>;
    // The exact list pins both which vendors are within reach and their order.
    expect(vendors.map((vendor) => vendor.id)).toEqual([
      2312, 2331, 40, 60, 2302, 2311, 2321, 81, 2301, 2322,
    ]);
    // Sorts a copy, as sort() works in place, and compares it with the order received. Equal
    // distances may stand next to each other.
    expect(vendors.map((vendor) => vendor.distance)).toEqual(
      [...vendors.map((vendor) => vendor.distance)].sort((a, b) => a - b),
    );
  });

  it('gives a searched vendor its distance from the point searched, as the vertical list gives it', async () => {
    const app = demo();
    const at = 'latitude=-0.1807&longitude=-78.4678';
    // Maps vendor id to distance, so the two lists are compared by content whatever order each
    // returns.
    const distances = async (path: string) =>
      Object.fromEntries(
        ((await (await app.request(path)).json()).data as Array<{ id: number; distance: number }>).map(
          (vendor) => [vendor.id, vendor.distance],
        ),
      );
    const listed = await distances(`/api/vendors?vendor_type_id=2&${at}&page=1`);
    const searched = await distances(`/api/search?type=vendor&vendor_type_id=2&${at}&page=1`);
    expect(searched).toEqual(listed);
    // A fixed value guards against both lists agreeing on distances that are missing or wrong.
    expect(listed[2311]).toBe(1.8);
  });

  it.each([
    ['the general sheet', ''],
    ['the grocery sheet', '&vendor_type_id=2'],
  ])('finds for each tag of %s only products that carry it, by its name', async (_case, vertical) => {
    const app = demo();
    // The sheet's parameter is written with a leading "&" so it can be appended to the search
    // below; slice(1) removes it where it comes first after the "?".
    const { tags } = await (await app.request(`/api/search/data?${vertical.slice(1)}`)).json();
    // Tags with a blank name are left out, since the check below compares names.
    for (const tag of (tags as Array<{ id: number; name: string }>).filter((item) => item.name.trim())) {
      const { data } = await (await app.request(`/api/search?type=product&tags=${tag.id}${vertical}`)).json();
      const named = (data as Array<{ name: string; tags: Array<{ id: number; name: string }> }>).map(
        (product) => [product.name, product.tags.some((own) => own.id === tag.id && own.name === tag.name)],
      );
      // An empty result would pass the next check without proving anything, so each tag must find
      // at least one product. The tag's name is given as the message to show which one failed.
      expect(named.length, tag.name).toBeGreaterThan(0);
      expect(
        named.filter(([, carries]) => !carries),
        tag.name,
      ).toEqual([]);
    }
  });

  // Without a position there is nothing to measure from, so the key must be absent altogether; a
  // value left over from the fixture would look like a real distance. Favourites, search and
  // coupon details are each checked.
  it("leaves a vendor asked for without a position with no distance of the fixture's", async () => {
    const app = demo();
    const token = (await (await post(app, '/__control/token', { user_id: 21 })).json()).token as string;
    expect((await post(app, '/api/favourite/vendors', { vendor_id: 2311 }, token)).status).toBe(200);
    const auth = { headers: { authorization: `Bearer ${token}` } };
    const [favourite] = await (await app.request('/api/favourite/vendors', auth)).json();
    const { data } = await (await app.request('/api/search?type=vendor&keyword=carolina&page=1')).json();
    // Checking the name beside the missing key makes sure the right vendor was read.
    expect([favourite.vendor.name, 'distance' in favourite.vendor]).toEqual(['Despensa La Carolina', false]);
    expect([data[0].name, 'distance' in data[0]]).toEqual(['Despensa La Carolina', false]);
    const coupon = await (await app.request('/api/coupons/details/8')).json();
    expect([coupon.vendors[0].name, 'distance' in coupon.vendors[0]]).toEqual([
      'Pizzería Mitad del Mundo',
      false,
    ]);
  });

  // Each row is a path and the exact ids expected, in order. Among the rows, category 100 without
  // a vendor also finds 230301, which belongs to another vendor's results, while with vendor 10 it
  // gives only 1001 to 1003; subcategory 102 narrows that to 1002.
  it.each([
    ['/api/vendors?vendor_type_id=2', [20, 2311, 2312]],
    ['/api/products?vendor_id=30&page=1', [3001, 3002, 3003, 3004, 3005]],
    ['/api/products?category_id=100&page=1', [1001, 1002, 1003, 230301]],
    ['/api/products?sub_category_id=101&page=1', [1001, 1003, 230301]],
    ['/api/products?category_id=2311&page=1', [230111, 230112]],
    // a vendor's own category with subcategories, whole for the subcategory 0
    ['/api/products?vendor_id=10&category_id=100&sub_category_id=0', [1001, 1002, 1003]],
    ['/api/products?vendor_id=10&category_id=100&sub_category_id=102', [1002]],
    ['/api/products?vendor_id=10&category_id=103&sub_category_id=0', [2590]],
    // products by menu: those a menu lists and those naming it; without "menu_id", all of them
    ['/api/products?vendor_id=11&menu_id=4', [1101, 1102]],
    ['/api/products?vendor_id=250&menu_id=2501&page=2', [2514, 2515]],
    ['/api/products?vendor_id=250&menu_id=2503', []],
    ['/api/products?vendor_id=252&menu_id=0', [2521, 2522, 2523]],
    ['/api/products?vendor_id=252&menu_id=2521', [2521, 2523]],
    ['/api/services?category_id=410&page=1', [4101]],
    ['/api/categories?vendor_type_id=2&full=true', [200, 210, 2310, 2311, 2312, 2313, 2314, 2315]],
  ])('filters %s', async (path, expected) => {
    const body = await (await demo().request(path)).json();
    expect((body.data as Array<{ id: number }>).map((item) => item.id)).toEqual(expected);
  });

  it('answers an unknown record with 404 and its message', async () => {
    const reply = await demo().request('/api/vendors/999');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'Comercio no encontrado' });
  });
});

describe('product pages of the demo backend', () => {
  // Opens a session for a user id directly, so these tests depend on no password.
  const tokenFor = async (app: ReturnType<typeof demo>, userId: number) =>
    ((await (await post(app, '/__control/token', { user_id: userId })).json()) as { token: string }).token;
  const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

  it('answers the companions the fixtures pair, in their order, and none for an unpaired product', async () => {
    const app = demo();
    const paired = await (await app.request('/api/product/frequent?id=3001')).json();
    // 3002 before 3004 is the order of the pairing, not just its content.
    expect(paired.products.map((item: { id: number }) => item.id)).toEqual([3002, 3004]);
    // bought_with must not reach the client on the companions.
    expect(paired.products[0]).not.toHaveProperty('bought_with');
    const alone = await (await app.request('/api/product/frequent?id=1001')).json();
    expect(alone.products).toEqual([]);
  });

  it("marks a product as the signed-in user's favourite, and only for them", async () => {
    const app = demo();
    const maria = await tokenFor(app, 21);
    expect((await post(app, '/api/favourites', { product_id: 1001 }, maria)).status).toBe(200);
    const mine = await (await app.request('/api/products/1001', bearer(maria))).json();
    // A second signed-in user and a guest read the same product, so a flag stored on the product
    // itself instead of per user would be caught.
    const carla = await (await app.request('/api/products/1001', bearer(await tokenFor(app, 41)))).json();
    const guest = await (await app.request('/api/products/1001')).json();
    expect([mine.is_favourite, carla.is_favourite, guest.is_favourite]).toEqual([true, false, false]);
    expect(mine).not.toHaveProperty('bought_with');
  });

  it('carries the new products of the product pages', async () => {
    const app = demo();
    const read = async (id: number) =>
      (await (await app.request(`/api/products/${id}`)).json()) as Record<string, unknown>;
    // toMatchObject checks only the listed fields, so a product may gain others without failing
    // this test.
    expect(await read(3004)).toMatchObject({
      price: 12.1,
      available_qty: 3,
      rating: 3.5,
      reviews_count: 12345,
    });
    expect(await read(3005)).toMatchObject({ available_qty: 0 });
    expect(await read(2004)).toMatchObject({ price: 9.9, age_restricted: true, vendor_id: 20 });
    const summary = await (await app.request('/api/product/review/summary?id=3004')).json();
    // Only the presence of reviews is required, so their text and number can change in the
    // fixtures.
    expect(summary.latest_reviews.length).toBeGreaterThan(0);
  });
});
