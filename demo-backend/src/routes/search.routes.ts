import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import type { Json } from '../state/orders';
import { page, signedIn, wholeNumber } from './signed_in';
import { BodyCheck, jsonBody, notFound, validationFailed } from './validation';

function priceOf(item: Json): number {
  const discount = Number(item.discount_price ?? 0);
  return discount > 0 ? discount : Number(item.price ?? 0);
}

/** Keyword search with its filters and paging, and the favourites of each user. */
export function searchRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const favourites = {
    product: new Map<number, number[]>(),
    vendor: new Map<number, number[]>(),
    property: new Map<number, number[]>(),
  };
  demo.resets.push(() => {
    for (const map of Object.values(favourites)) map.clear();
  });
  const idsOf = (kind: keyof typeof favourites, userId: number) => {
    if (!favourites[kind].has(userId)) favourites[kind].set(userId, []);
    return favourites[kind].get(userId) ?? [];
  };
  demo.favouriteIds = idsOf;

  api.get('/search', (c) => {
    const q = (key: string) => c.req.query(key);
    const type = q('type') === 'vendor' ? 'vendor' : q('type') === 'service' ? 'service' : 'product';
    let list = fixture<Json[]>(type === 'vendor' ? 'vendors' : type === 'service' ? 'services' : 'products');
    const keyword = (q('keyword') ?? '').trim().toLowerCase();
    if (keyword !== '') list = list.filter((item) => String(item.name).toLowerCase().includes(keyword));
    const vendorTypeId = wholeNumber(q('vendor_type_id'));
    if (vendorTypeId !== null) {
      list = list.filter(
        (item) =>
          Number(item.vendor_type_id ?? (item.vendor as Json | undefined)?.vendor_type_id) === vendorTypeId,
      );
    }
    const vendorId = wholeNumber(q('vendor_id'));
    if (vendorId !== null && type !== 'vendor')
      list = list.filter((item) => Number(item.vendor_id) === vendorId);
    const subcategoryId = wholeNumber(q('subcategory_id'));
    const categoryId = subcategoryId ?? wholeNumber(q('category_id'));
    if (categoryId !== null && type !== 'vendor') {
      // A whole category holds what its subcategories hold.
      const within = new Set([categoryId]);
      if (subcategoryId === null) {
        const parent = fixture<Json[]>('categories').find((category) => Number(category.id) === categoryId);
        for (const sub of (parent?.sub_categories as Json[] | undefined) ?? []) within.add(Number(sub.id));
      }
      list = list.filter(
        (item) => within.has(Number(item.category_id)) || Number(item.subcategory_id) === categoryId,
      );
    }
    if (type !== 'vendor') {
      const min = q('min_price') ? Number(q('min_price')) : null;
      const max = q('max_price') ? Number(q('max_price')) : null;
      if (min !== null) list = list.filter((item) => priceOf(item) >= min);
      if (max !== null) list = list.filter((item) => priceOf(item) <= max);
      const tags = c.req.queries('tags')?.map(Number) ?? [];
      if (tags.length > 0) {
        list = list.filter((item) =>
          ((item.tags as Json[] | undefined) ?? []).some((tag) => tags.includes(Number(tag.id))),
        );
      }
      const sort = q('sort');
      if (sort === 'asc' || sort === 'desc')
        list.sort((a, b) => (sort === 'asc' ? 1 : -1) * (priceOf(a) - priceOf(b)));
    }
    return c.json(page(list, q('page')));
  });
  api.get('/search/data', (c) => c.json(fixture('search_data')));

  api.get(
    '/favourites',
    signedIn(demo, (c, userId) => {
      const products = fixture<Json[]>('products');
      return c.json(
        idsOf('product', userId).map((id) => ({
          id,
          product_id: id,
          product: products.find((item) => item.id === id) ?? null,
        })),
      );
    }),
  );
  api.get(
    '/favourite/vendors',
    signedIn(demo, (c, userId) => {
      const vendors = fixture<Json[]>('vendors');
      return c.json(
        idsOf('vendor', userId).map((id) => ({
          id,
          vendor_id: id,
          vendor: vendors.find((item) => item.id === id) ?? null,
        })),
      );
    }),
  );
  const kinds = [
    ['product', '/favourites', 'product_id', 'products'],
    ['vendor', '/favourite/vendors', 'vendor_id', 'vendors'],
    ['property', '/favourite/properties', 'property_id', 'properties'],
  ] as const;
  for (const [kind, path, key, fixtureName] of kinds) {
    api.post(
      path,
      signedIn(demo, async (c, userId) => {
        const body = await jsonBody(c);
        const checked = new BodyCheck(body ?? {}).integer(key, { required: true });
        if (!checked.ok) return validationFailed(c, checked.errors);
        const id = Number(body?.[key]);
        if (!fixture<Json[]>(fixtureName).some((item) => item.id === id))
          return validationFailed(c, { [key]: ['No existe.'] });
        const ids = idsOf(kind, userId);
        if (!ids.includes(id)) ids.push(id);
        return c.json({ message: 'Agregado a favoritos' });
      }),
    );
    api.delete(
      `${path}/:id`,
      signedIn(demo, (c, userId) => {
        const ids = idsOf(kind, userId);
        const index = ids.indexOf(wholeNumber(c.req.param('id')) ?? -1);
        if (index < 0) return notFound(c, 'No está en tus favoritos');
        ids.splice(index, 1);
        return c.json({ message: 'Quitado de favoritos' });
      }),
    );
  }
}
