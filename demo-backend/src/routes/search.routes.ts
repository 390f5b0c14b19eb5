/*
 * Answers searches over products, services or vendors from fixtures: the list is narrowed filter
 * by filter, then sorted, given distances and favourite marks, and cut to a page at the end.
 * Favourites are kept in memory as one map per kind, from user id to a list of ids. Search, the
 * favourites lists and the add and remove routes all reach them through one function, which fills
 * in a user's starting ids on first use.
 */
import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { bearerUserId } from '../sessions';
import { distanceKm, vendorSeenFrom } from '../state/catalog';
import type { Json } from '../state/orders';
import { page, signedIn, wholeNumber } from './signed_in';
import { BodyCheck, jsonBody, notFound, validationFailed } from './validation';

// Names ordered as a Spanish reader expects: "Ñ" after "N", accents beside their letters.
const spanish = new Intl.Collator('es', { sensitivity: 'base' });

/** A text for matching: lower case, without accents ("Café" → "cafe"). */
function folded(text: string): string {
  // NFD splits a letter from its accent, so the accent can be dropped alone. "Ñandú" becomes
  // "nandu"; the keyword and the names both pass through here, so either spelling finds the other.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * A discount counts only above zero: price 10 with discount 8 gives 8, with discount 0 or none it
 * gives 10.
 */
function priceOf(item: Json): number {
  const discount = Number(item.discount_price ?? 0);
  return discount > 0 ? discount : Number(item.price ?? 0);
}

/** A record of a favourites list is one of the user's favourites. */
const marked = (record: Json | undefined): Json | null => (record ? { ...record, is_favourite: true } : null);

/** Asked without a position: the app measures the distance from its own address. */
const seenFromNowhere = (vendor: Json | undefined): Json | undefined =>
  vendor && vendorSeenFrom(vendor, null, null);

/** Keyword search with its filters and paging, and the favourites of each user. */
export function searchRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const favourites = {
    product: new Map<number, number[]>(),
    vendor: new Map<number, number[]>(),
    property: new Map<number, number[]>(),
  };
  // Clearing is enough for a reset, since the next reading of a user's list puts the starting ids
  // back.
  demo.resets.push(() => {
    for (const map of Object.values(favourites)) map.clear();
  });
  /** The hearts each user starts with: María keeps the colonial house in Cuenca. */
  const startingIds = (kind: keyof typeof favourites, userId: number): number[] =>
    kind === 'property' && userId === 21 ? [90] : [];
  // Returns the stored array itself, not a copy, and the add and remove routes change it in place.
  // A user who has removed everything keeps an empty array, so the starting ids do not come back
  // before a reset.
  const idsOf = (kind: keyof typeof favourites, userId: number) => {
    if (!favourites[kind].has(userId)) favourites[kind].set(userId, startingIds(kind, userId));
    return favourites[kind].get(userId) ?? [];
  };
  demo.favouriteIds = idsOf;

  /** Each category id with the ids of its subcategories (shared categories and vendors' own). */
  const withSubcategories = (categoryId: number): number[] => {
    const vendorCategories = fixture<Json[]>('vendors').flatMap(
      (vendor) => (vendor.categories as Json[] | undefined) ?? [],
    );
    // The category itself is included, so items filed directly under it are found too. An id that
    // matches no category yields just itself.
    const ids = new Set([categoryId]);
    for (const category of [...fixture<Json[]>('categories'), ...vendorCategories]) {
      // The loop goes on after a match, because the shared list and a vendor's own may both hold
      // the id; the set drops repeated subcategories.
      if (Number(category.id) !== categoryId) continue;
      for (const sub of (category.sub_categories as Json[] | undefined) ?? []) ids.add(Number(sub.id));
    }
    return [...ids];
  };

  /** The vendors whose delivery range holds the point. */
  const vendorsAround = (lat: number, lng: number): Set<number> =>
    new Set(
      fixture<Json[]>('vendors')
        .filter(
          (vendor) =>
            distanceKm(lat, lng, Number(vendor.latitude), Number(vendor.longitude)) <=
            Number(vendor.delivery_range),
        )
        .map((vendor) => Number(vendor.id)),
    );

  api.get('/search', (c) => {
    const q = (key: string) => c.req.query(key);
    // Any other type, or none, searches products.
    const type = q('type') === 'vendor' ? 'vendor' : q('type') === 'service' ? 'service' : 'product';
    let list = fixture<Json[]>(type === 'vendor' ? 'vendors' : type === 'service' ? 'services' : 'products');
    const keyword = folded((q('keyword') ?? '').trim());
    if (keyword !== '') list = list.filter((item) => folded(String(item.name)).includes(keyword));
    const vendorTypeId = wholeNumber(q('vendor_type_id'));
    if (vendorTypeId !== null) {
      // An item without a vendor type of its own takes that of the vendor nested in it.
      list = list.filter(
        (item) =>
          Number(item.vendor_type_id ?? (item.vendor as Json | undefined)?.vendor_type_id) === vendorTypeId,
      );
    }
    const vendorId = wholeNumber(q('vendor_id'));
    if (vendorId !== null && type !== 'vendor')
      list = list.filter((item) => Number(item.vendor_id) === vendorId);
    const subcategoryId = wholeNumber(q('subcategory_id'));
    const categoryId = wholeNumber(q('category_id'));
    if (type !== 'vendor' && (subcategoryId !== null || categoryId !== null)) {
      // A subcategory wins over a category when both are given. Only a category is widened to its
      // subcategories.
      const ids = subcategoryId !== null ? [subcategoryId] : withSubcategories(categoryId ?? 0);
      list = list.filter(
        (item) => ids.includes(Number(item.category_id)) || ids.includes(Number(item.subcategory_id)),
      );
    }
    const lat = Number.parseFloat(q('latitude') ?? '');
    const lng = Number.parseFloat(q('longitude') ?? '');
    // Both coordinates are needed, and a missing one parses to NaN, which skips the filter. Zero
    // is a valid coordinate and does filter.
    if (Number.isFinite(lat) && Number.isFinite(lng)) {
      const near = vendorsAround(lat, lng);
      list = list.filter((item) => near.has(Number(type === 'vendor' ? item.id : item.vendor_id)));
    }
    if (type !== 'vendor') {
      // Tested as text, so "0" is a real bound while an empty value means none. The bounds apply
      // to the discounted price.
      const min = q('min_price') ? Number(q('min_price')) : null;
      const max = q('max_price') ? Number(q('max_price')) : null;
      if (min !== null) list = list.filter((item) => priceOf(item) >= min);
      if (max !== null) list = list.filter((item) => priceOf(item) <= max);
      const tags = c.req.queries('tags')?.map(Number) ?? [];
      if (tags.length > 0) {
        // One shared tag is enough; an item need not carry them all.
        list = list.filter((item) =>
          ((item.tags as Json[] | undefined) ?? []).some((tag) => tags.includes(Number(tag.id))),
        );
      }
    }
    const sort = q('sort');
    if (sort === 'asc' || sort === 'desc') {
      const direction = sort === 'asc' ? 1 : -1;
      list.sort((a, b) => direction * spanish.compare(String(a.name), String(b.name)));
    }
    // The vendors' distance from the point asked about, as the vertical pages' lists give it.
    if (type === 'vendor') {
      const point = Number.isFinite(lat) && Number.isFinite(lng);
      list = list.map((vendor) => vendorSeenFrom(vendor, point ? lat : null, point ? lng : null));
    }
    if (type !== 'service') {
      // Search works without a session too; then nothing is marked as a favourite.
      const userId = bearerUserId(c, demo.sessions);
      const ids = userId === null ? [] : idsOf(type, userId);
      // The field bought_with is taken out of what the app receives.
      list = list.map(({ bought_with: _pairs, ...item }) => ({
        ...item,
        is_favourite: ids.includes(Number(item.id)),
      }));
    }
    // Paging comes last, so pages are cut from the filtered and sorted list.
    return c.json(page(list, q('page')));
  });
  // The options of a vertical that has its own; the general ones otherwise.
  api.get('/search/data', (c) => {
    const byVertical = fixture<Record<string, Json>>('search_data_by_vertical');
    const own = byVertical[String(wholeNumber(c.req.query('vendor_type_id')) ?? '')];
    return c.json(own ?? fixture('search_data'));
  });

  api.get(
    '/favourites',
    signedIn(demo, (c, userId) => {
      const products = fixture<Json[]>('products');
      return c.json(
        idsOf('product', userId).map((id) => ({
          id,
          product_id: id,
          product: marked(products.find((item) => item.id === id)),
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
          vendor: marked(seenFromNowhere(vendors.find((item) => item.id === id))),
        })),
      );
    }),
  );
  const kinds = [
    ['product', '/favourites', 'product_id', 'products'],
    ['vendor', '/favourite/vendors', 'vendor_id', 'vendors'],
    ['property', '/favourite/properties', 'property_id', 'properties'],
  ] as const;
  // One pair of routes serves the three kinds, which differ only in path, body field and fixture.
  for (const [kind, path, key, fixtureName] of kinds) {
    api.post(
      path,
      signedIn(demo, async (c, userId) => {
        const body = await jsonBody(c);
        const checked = new BodyCheck(body ?? {}).integer(key, { required: true });
        if (!checked.ok) return validationFailed(c, checked.errors);
        const id = Number(body?.[key]);
        // Only ids present in the fixture are stored, so the lists can find their records.
        if (!fixture<Json[]>(fixtureName).some((item) => item.id === id))
          return validationFailed(c, { [key]: ['No existe.'] });
        const ids = idsOf(kind, userId);
        // Adding a favourite twice keeps one entry and gives the same answer.
        if (!ids.includes(id)) ids.push(id);
        return c.json({ message: 'Agregado a favoritos' });
      }),
    );
    api.delete(
      `${path}/:id`,
      signedIn(demo, (c, userId) => {
        const ids = idsOf(kind, userId);
        // An unreadable id becomes -1, which is never stored, and so ends in the same "not found"
        // as an id that is not a favourite.
        const index = ids.indexOf(wholeNumber(c.req.param('id')) ?? -1);
        if (index < 0) return notFound(c, 'No está en tus favoritos');
        ids.splice(index, 1);
        return c.json({ message: 'Quitado de favoritos' });
      }),
    );
  }
}
