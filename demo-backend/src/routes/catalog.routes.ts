/*
 * Serves the browsable catalogue: vendor types, vendors, products, categories, banners, flash
 * sales and services, plus reading and posting product reviews. Most handlers follow one path:
 * load a fixture, narrow it by query parameters, sort it, add per-user or booking data, and cut
 * out a page. An absent parameter means no filter. Fixtures supply the records, while posted
 * reviews and the replies kept for repeated posts live in memory and are emptied together by a
 * demo reset. Posting a review also reads the shared orders and marks the reviewed line there.
 */
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { bearerUserId, unauthenticated } from '../sessions';
import { DemoReviews, distanceKm, paged, vendorSeenFrom } from '../state/catalog';
import { withSlots } from '../state/delivery_slots';
import { flashSalesOf } from '../state/flash_sales';
import { IdempotentReplies } from '../state/idempotency';
import { worldOf } from '../state/world';
import { BodyCheck, objectBody, validationFailed } from './validation';

type JsonMap = Record<string, unknown>;

const quito = { lat: -0.1807, lng: -78.4678 };
/**
 * Points up to this distance from the centre above get the full list of vendor types.
 */
const nearQuitoKm = 100;
const everywhereSlugs = ['taxi', 'parcel'];

/**
 * Absent, blank and non-numeric values all become null, so "abc" acts as if the parameter had not
 * been sent. Zero stays 0, and callers depend on that difference.
 */
const numberParam = (c: Context, name: string): number | null => {
  const value = c.req.query(name);
  if (value === undefined || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/**
 * The result is a whole number from 1 up: 2.9 gives 2, while 0, -3 or nothing gives 1.
 */
const pageOf = (c: Context) => Math.max(1, Math.trunc(numberParam(c, 'page') ?? 1));
/**
 * Kept between 1 and 50: 500 becomes 50, 0 becomes 1, and the fallback applies only when no number
 * was sent.
 */
const perPageOf = (c: Context, fallback: number) =>
  Math.min(50, Math.max(1, Math.trunc(numberParam(c, 'per_page') ?? fallback)));

/**
 * A null `wanted` matches everything, which is how an optional filter is switched off. Stored ids
 * are converted first, so "7" and 7 are the same id.
 */
function sameId(value: unknown, wanted: number | null): boolean {
  return wanted === null || Number(value) === wanted;
}

/** A shuffle that stays the same for the whole run of the backend, so "random" lists are stable. */
function runShuffle<T extends JsonMap>(items: readonly T[], seed: number): T[] {
  // The score depends only on the id and the seed, so the same items always sort the same way. The
  // unsigned shifts keep values within 32 bits, and `Math.imul` multiplies without the rounding
  // that a plain product of two such large numbers would suffer.
  const score = (item: T) => {
    let value = (Number(item.id) * 2654435761 + seed) >>> 0;
    value ^= value >>> 15;
    return Math.imul(value, 2246822519) >>> 0;
  };
  // Sorts a copy, so the caller's array keeps its order.
  return [...items].sort((a, b) => score(a) - score(b));
}

/**
 * Taken once when the module loads. A new seed per request would reorder the list between pages,
 * and products would be repeated or skipped.
 */
const runSeed = Date.now() >>> 0;

/**
 * With a price of 10, a discount price of 8 counts, while 0 or 10 does not. A missing discount
 * price compares as not-a-number and so does not count either.
 */
const discounted = (product: JsonMap) =>
  Number(product.discount_price) > 0 && Number(product.discount_price) < Number(product.price);

/** A service as replies send it: its provider carries the days and times it can be booked for. */
function withProviderSlots(service: JsonMap): JsonMap {
  return { ...service, vendor: withSlots(service.vendor as JsonMap) };
}

function notFound(c: Context, what: string): Response {
  return c.json({ message: `${what} no encontrado` }, 404);
}

/**
 * A review as anyone may read it: the reviewer's name and picture, never their e-mail, phone,
 * referral code or wallet. The e-mail key stays, empty, since readers of a user expect it.
 */
export function publicReview(review: JsonMap): JsonMap {
  const user = (review.user as JsonMap | null | undefined) ?? {};
  // `user` must come after the spread, since it replaces the full record copied from the review.
  // Without a user record the id falls back to the review's own `user_id`.
  return {
    ...review,
    user: { id: user.id ?? review.user_id, name: user.name ?? '', email: '', photo: user.photo ?? '' },
  };
}

const maxReviewLength = 1000;

/** A product's own summary: its 3 newest reviews and a row per rating, 5 to 1; empty without reviews. */
function ownSummary(list: JsonMap[]): JsonMap {
  if (list.length === 0) return { latest_reviews: [], rating_summary: [] };
  // Dates are compared as text, which gives time order for ISO timestamps in one time zone.
  const newest = [...list].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  // Multiplying by 10,000 before rounding keeps two decimals: 1 review of 3 gives 3333 and then
  // 33.33. Since each row is rounded on its own, the five may add up to slightly more or less than
  // 100.
  const rows = [5, 4, 3, 2, 1].map((rate) => {
    const count = list.filter((review) => Number(review.rating) === rate).length;
    return { count, percentage: Math.round((count / list.length) * 10_000) / 100, rate };
  });
  return { latest_reviews: newest.slice(0, 3).map(publicReview), rating_summary: rows };
}

/** Vendor types, vendors, products, reviews, categories, banners, flash sales and services. */
export function catalogRoutes(api: Hono, demo: DemoContext): void {
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const reviews = new DemoReviews(() => demo.origin);
  const world = worldOf(demo);
  const flashSales = flashSalesOf(demo);
  const reviewReplies = new IdempotentReplies();
  // Both are emptied in the same reset. If the replies stayed, a resend could be thanked for a
  // review that no longer exists.
  demo.resets.push(() => {
    reviews.reset();
    reviewReplies.clear();
  });

  // Far from Quito only the verticals with a vendor that delivers there are offered, and the
  // ones that need no vendor nearby (taxi, parcels).
  api.get('/vendor/types', (c) => {
    const types = fixture<JsonMap[]>('vendor_types');
    const lat = numberParam(c, 'latitude');
    const lng = numberParam(c, 'longitude');
    // Without a complete position there is nothing to measure, so the full list is sent, as it is
    // for a point near Quito.
    if (lat === null || lng === null || distanceKm(lat, lng, quito.lat, quito.lng) <= nearQuitoKm) {
      return c.json(types);
    }
    // Each vendor is measured against its own delivery range. One vendor within reach is enough to
    // offer its type.
    const served = new Set(
      fixture<JsonMap[]>('vendors')
        .filter(
          (vendor) =>
            distanceKm(lat, lng, Number(vendor.latitude), Number(vendor.longitude)) <=
            Number(vendor.delivery_range),
        )
        .map((vendor) => Number(vendor.vendor_type_id)),
    );
    return c.json(
      types.filter((type) => served.has(Number(type.id)) || everywhereSlugs.includes(String(type.slug))),
    );
  });

  /** The signed-in user's hearts on the records of a reply. */
  const withFavourites = (c: Context, kind: 'vendor' | 'product', items: JsonMap[]): JsonMap[] => {
    const userId = bearerUserId(c, demo.sessions);
    // A visitor without a session has no favourites, so each record gets `is_favourite: false`.
    // The records are copied on the way out, and the fixture objects stay free of one user's
    // marks.
    const ids = userId === null ? [] : (demo.favouriteIds?.(kind, userId) ?? []);
    // "bought_with" only pairs the fixtures; a reply never carries it.
    return items.map(({ bought_with: _pairs, ...item }) => ({
      ...item,
      is_favourite: ids.includes(Number(item.id)),
    }));
  };

  /** Vendors of a vertical near a point: within their delivery range, nearest first. */
  const vendorsFor = (c: Context): JsonMap[] => {
    const typeId = numberParam(c, 'vendor_type_id');
    let vendors = fixture<JsonMap[]>('vendors').filter((vendor) => sameId(vendor.vendor_type_id, typeId));
    // This parameter selects by rating, whereas `type=featured` further down uses a fixed id list;
    // a request may send both, and then both apply.
    if (c.req.query('featured') === '1') vendors = vendors.filter((vendor) => Number(vendor.rating) >= 5);
    const lat = numberParam(c, 'latitude');
    const lng = numberParam(c, 'longitude');
    // Needs both coordinates. The distance is worked out first because the range filter and the
    // sort read it; without a position no vendor is dropped for being too far away.
    if (lat !== null && lng !== null) {
      vendors = vendors
        .map((vendor) => vendorSeenFrom(vendor, lat, lng))
        .filter((vendor) => Number(vendor.distance) <= Number(vendor.delivery_range))
        .sort((a, b) => Number(a.distance) - Number(b.distance));
    }
    const type = c.req.query('type');
    // Replaces the order by distance, but the sort is stable, so vendors with equal ratings remain
    // nearest first. Sorting in place is fine here because the earlier filter already made a new
    // array.
    if (type === 'top' || type === 'best') vendors.sort((a, b) => Number(b.rating) - Number(a.rating));
    if (type === 'featured') {
      const featured = new Set(fixture<JsonMap>('vendor_lists').featured as number[]);
      vendors = vendors.filter((vendor) => featured.has(Number(vendor.id)));
    }
    if (type === 'fresh') vendors.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    // Keeps the vendors with at least one discounted product; the order reached so far is not
    // touched.
    if (type === 'sales') {
      const onSale = new Set(
        fixture<JsonMap[]>('products')
          .filter(discounted)
          .map((product) => Number(product.vendor_id)),
      );
      vendors = vendors.filter((vendor) => onSale.has(Number(vendor.id)));
    }
    return withFavourites(c, 'vendor', vendors);
  };

  api.get('/vendors', (c) => c.json(paged(vendorsFor(c), pageOf(c), perPageOf(c, 10))));

  api.get('/vendors/:id', (c) => {
    // Ids are compared as text, so "07" does not find vendor 7.
    const vendor = fixture<JsonMap[]>('vendors').find((item) => String(item.id) === c.req.param('id'));
    return vendor ? c.json(withSlots(withFavourites(c, 'vendor', [vendor])[0])) : notFound(c, 'Comercio');
  });

  /** The subcategory ids of every category: the shared ones and those vendors keep of their own. */
  const subcategoryIds = (): Map<number, number[]> => {
    const subsOf = new Map<number, number[]>();
    const vendorCategories = fixture<JsonMap[]>('vendors').flatMap(
      (vendor) => (vendor.categories as JsonMap[] | undefined) ?? [],
    );
    for (const category of [...fixture<JsonMap[]>('categories'), ...vendorCategories]) {
      const subs = (category.sub_categories as JsonMap[] | undefined) ?? [];
      // One category id can turn up in the shared list and again under several vendors, so the ids
      // are merged and not overwritten: 31, 32 and then 32, 40 give 31, 32, 40.
      const known = subsOf.get(Number(category.id)) ?? [];
      subsOf.set(Number(category.id), [...new Set([...known, ...subs.map((sub) => Number(sub.id))])]);
    }
    return subsOf;
  };

  /** A product sits in a menu that lists it, or that it names in "menu_ids". */
  const menuProductIds = (menuId: number): Set<number> => {
    const ids = new Set<number>();
    for (const vendor of fixture<JsonMap[]>('vendors')) {
      for (const menu of (vendor.menus as JsonMap[] | undefined) ?? []) {
        if (Number(menu.id) !== menuId) continue;
        for (const product of (menu.products as JsonMap[] | undefined) ?? []) ids.add(Number(product.id));
      }
    }
    return ids;
  };

  // Combines the requested filters, then applies the list types, and adds the favourites last, so
  // only the products that remain are copied.
  const productsFor = (c: Context): JsonMap[] => {
    const typeId = numberParam(c, 'vendor_type_id');
    const vendorId = numberParam(c, 'vendor_id');
    const categoryId = numberParam(c, 'category_id');
    // Subcategory 0 stands for the whole category.
    const subCategoryId = numberParam(c, 'sub_category_id') || null;
    const menuId = numberParam(c, 'menu_id');
    // Null means that no menu was asked for, while an empty set means that the menu lists nothing.
    // Working it out here saves walking the vendors' menus again for each product.
    const inMenu = menuId === null ? null : menuProductIds(menuId);
    const subsOf = subcategoryIds();
    let products = fixture<JsonMap[]>('products').filter((product) => {
      const vendor = (product.vendor as JsonMap | undefined) ?? {};
      // A product's `category_id` may hold a subcategory. If category 3 has subcategory 31, asking
      // for 3 also finds the products filed under 31.
      const inCategory =
        categoryId === null ||
        Number(product.category_id) === categoryId ||
        (subsOf.get(categoryId) ?? []).includes(Number(product.category_id));
      const menus = ((product.menu_ids as unknown[] | undefined) ?? []).map(Number);
      // All conditions must hold. The -1 only satisfies the type checker: that part is reached
      // only when a menu id was given.
      return (
        sameId(vendor.vendor_type_id, typeId) &&
        sameId(product.vendor_id, vendorId) &&
        sameId(product.category_id, subCategoryId) &&
        inCategory &&
        (inMenu === null || inMenu.has(Number(product.id)) || menus.includes(menuId ?? -1))
      );
    });
    // The parameter may be repeated, and the steps run in the order written here, not in that of
    // the query. Filters add up, while a later sort has the last word: with "you" and "new" the
    // newest id comes first, and "random" overrides both.
    const type = c.req.queries('type') ?? [];
    if (type.includes('best') || type.includes('featured'))
      products = products.filter((product) => Number(product.featured) === 1);
    if (type.includes('you')) products = [...products].sort((a, b) => Number(b.rating) - Number(a.rating));
    if (type.includes('flash')) products = products.filter(discounted);
    if (type.includes('new')) products = [...products].sort((a, b) => Number(b.id) - Number(a.id));
    if (type.includes('random')) products = runShuffle(products, runSeed);
    return withFavourites(c, 'product', products);
  };

  api.get('/products', (c) => c.json(paged(productsFor(c), pageOf(c), perPageOf(c, 10))));

  api.get('/products/:id', (c) => {
    const product = fixture<JsonMap[]>('products').find((item) => String(item.id) === c.req.param('id'));
    return product ? c.json(withFavourites(c, 'product', [product])[0]) : notFound(c, 'Producto');
  });

  // The companions the fixtures pair with a product ("bought_with"), in that order.
  api.get('/product/frequent', (c) => {
    const products = fixture<JsonMap[]>('products');
    const product = products.find((item) => String(item.id) === c.req.query('id'));
    if (!product) return notFound(c, 'Producto');
    // A product without pairs gets an empty list and status 200; only an unknown product gives a
    // 404.
    const pairs = Array.isArray(product.bought_with) ? product.bought_with.map(Number) : [];
    // Ids that match no product are dropped, so the reply has no gaps.
    const companions = pairs
      .map((id) => products.find((item) => Number(item.id) === id))
      .filter((item): item is JsonMap => item !== undefined);
    return c.json({ products: withFavourites(c, 'product', companions) });
  });

  api.get('/product/reviews', (c) => {
    const productId = numberParam(c, 'product_id');
    // Without a product id the reviews of all products are listed. Stored reviews may hold the
    // author's whole user record, so they have to go through `publicReview` before being sent.
    const list = reviews.all().filter((review) => sameId(review.product_id, productId));
    return c.json(paged(list.map(publicReview), pageOf(c), perPageOf(c, 10)));
  });

  // The session is checked before the body is read. `review` is declared below, which works
  // because this handler runs only on a request, after the routes have been set up.
  api.post('/product/reviews', async (c) => {
    const userId = bearerUserId(c, demo.sessions);
    if (userId === null) return unauthenticated(c);
    const body = await objectBody(c);
    // `objectBody` may hand back a finished reply in place of the body; that reply is sent as it
    // is.
    if (body instanceof Response) return body;
    // A repeat of one review (a lost reply, a resend after a restart) gets its first answer.
    return reviewReplies.respond(c, userId, '/product/reviews', body, () => review(c, userId, body));
  });

  /** One review of a product the customer received in an order. */
  const review = (c: Context, userId: number, body: JsonMap): Response => {
    const checked = new BodyCheck(body)
      .integer('product_id', { required: true })
      .integer('order_id', { required: true })
      .integer('rating', { required: true })
      .text('review');
    const rating = Number(body.rating);
    // The range is tested only once the basic checks have passed, so `rating` is then a real
    // number. The errors are added by hand, and the later test of `checked.ok` has to take them
    // into account.
    if (checked.ok && (rating < 1 || rating > 5))
      checked.errors.rating = ['La calificación debe ser de 1 a 5'];
    // Exactly 1000 characters pass and 1001 do not. The length counts UTF-16 units, so many emoji
    // count as two.
    if (checked.ok && typeof body.review === 'string' && body.review.length > maxReviewLength)
      checked.errors.review = [`La reseña admite hasta ${maxReviewLength} caracteres`];
    if (!checked.ok) return validationFailed(c, checked.errors);
    // Only the buyer reviews, once per order and product, after the order was delivered.
    const order = world.orders.byId(Number(body.order_id));
    const line = ((order?.products as JsonMap[] | undefined) ?? []).find((item) =>
      sameId(item.product_id, Number(body.product_id)),
    );
    // An unknown order, someone else's order and an order without this product share one message,
    // so the reply does not reveal that another customer's order exists.
    if (order === null || Number(order.user_id) !== userId || line === undefined)
      return validationFailed(c, { order_id: ['Ese pedido no tiene este producto'] });
    // Comes after the ownership check, so only the buyer learns that the order is still
    // undelivered.
    if (order.status !== 'delivered')
      return validationFailed(c, { order_id: ['Solo puedes reseñar un pedido entregado'] });
    if (line.reviewed === true)
      return validationFailed(c, { product_id: ['Ya reseñaste este producto de este pedido'] });
    // The author is whoever holds the token: nothing in the body may name another one.
    const author = world.user(userId) ?? { id: userId, name: '', photo: '' };
    const now = new Date();
    const day = format(now, 'd MMM yyyy', { locale: es });
    // The id follows from the number of reviews: with 40 stored, the new one gets 1040. Both dates
    // are taken from the same `now`, so a new review shows equal creation and update times.
    reviews.add({
      id: 1000 + reviews.all().length,
      product_id: Number(body.product_id),
      order_id: Number(body.order_id),
      user_id: userId,
      rating,
      review: typeof body.review === 'string' ? body.review : '',
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
      formatted_date: day,
      formatted_updated_date: day,
      photo: author.photo ?? '',
      user: author,
    });
    // This mark is what the check for an already reviewed product looks at. It is set only after
    // the review was added, so a refused attempt does not use up the customer's one review.
    // Nothing is awaited between check and mark, so two requests cannot slip in between them.
    line.reviewed = true;
    return c.json({ message: 'Gracias por tu reseña' });
  };

  api.get('/product/review/summary', (c) => {
    const summary = fixture<JsonMap>('product_review_summary');
    const id = numberParam(c, 'id');
    // The fixture summary is used only if it has reviews of this product; its rating rows are then
    // sent unchanged. Otherwise the summary is worked out from the stored reviews.
    const latest = (summary.latest_reviews as JsonMap[]).filter((review) => sameId(review.product_id, id));
    if (latest.length > 0) return c.json({ ...summary, latest_reviews: latest.map(publicReview) });
    return c.json(ownSummary(reviews.all().filter((review) => sameId(review.product_id, id))));
  });

  api.get('/categories', (c) => {
    const categories = fixture<JsonMap[]>('categories');
    if (c.req.query('type') === 'sub') {
      const parent = categories.find((category) => String(category.id) === c.req.query('category_id'));
      // Each subcategory is given its parent's vendor type. An unknown parent leads to an empty
      // list, not to a 404.
      const subs = ((parent?.sub_categories as JsonMap[] | undefined) ?? []).map((sub) => ({
        ...sub,
        vendor_type: parent?.vendor_type,
      }));
      return c.json({ data: subs });
    }
    const typeId = numberParam(c, 'vendor_type_id');
    let list = categories.filter((category) => {
      const type = (category.vendor_type as JsonMap | undefined) ?? {};
      return typeId === null || Number(type.id) === typeId;
    });
    if (c.req.query('order_by') === 'services') {
      // Most services first; a category without a count is treated as having 0.
      list = [...list].sort((a, b) => Number(b.services_count ?? 0) - Number(a.services_count ?? 0));
    }
    // Two reply shapes: the whole list under "data" when no page is asked for or `full=true`, and
    // a paged reply otherwise.
    if (c.req.query('full') === 'true' || numberParam(c, 'page') === null) return c.json({ data: list });
    return c.json(paged(list, pageOf(c), perPageOf(c, 10)));
  });

  /** Featured banners (those not marked otherwise) for "featured" = "1"; a vertical's own for its id. */
  api.get('/banners', (c) => {
    const typeId = numberParam(c, 'vendor_type_id');
    const featuredOnly = c.req.query('featured') === '1';
    const banners = fixture<JsonMap[]>('banners').filter((banner) => {
      if (featuredOnly && banner.featured === false) return false;
      if (typeId === null) return true;
      const vendor = banner.vendor as JsonMap | null | undefined;
      // The banner's own vertical comes first and its vendor's is the fallback. A banner with
      // neither is left out when a vertical is asked for.
      const bannerType = banner.vendor_type_id ?? vendor?.vendor_type_id;
      return bannerType !== undefined && Number(bannerType) === typeId;
    });
    return c.json({ data: banners });
  });

  api.get('/flash/sales', (c) => {
    const saleId = numberParam(c, 'flash_sale_id');
    // Without a sale id the reply is the list of sales, optionally for one vertical; with one it
    // is that sale's items.
    if (saleId === null) {
      const typeId = numberParam(c, 'vendor_type_id');
      return c.json(flashSales.all().filter((sale) => sameId(sale.vendor_type_id, typeId)));
    }
    const productIds = flashSales.productIds(saleId);
    // Null means an unknown sale. A known sale without products is not an error and gives an empty
    // page.
    if (productIds === null) return notFound(c, 'Oferta');
    const products = fixture<JsonMap[]>('products');
    // Missing products are dropped before numbering, so item ids run without gaps: sale 3 gives
    // 300, 301, 302. They stay distinct between sales as long as a sale has at most 100 items.
    const items = productIds
      .map((id) => products.find((product) => Number(product.id) === id))
      .filter((product): product is JsonMap => product !== undefined)
      .map((product, index) => ({ id: saleId * 100 + index, flash_sale_id: saleId, item: product }));
    return c.json(paged(items, pageOf(c), perPageOf(c, 6)));
  });

  const servicesFor = (c: Context): JsonMap[] => {
    const categoryId = numberParam(c, 'category_id');
    const vendorId = numberParam(c, 'vendor_id');
    const typeId = numberParam(c, 'vendor_type_id');
    let services = fixture<JsonMap[]>('services').filter(
      (service) =>
        sameId(service.category_id, categoryId) &&
        sameId(service.vendor_id, vendorId) &&
        sameId((service.vendor as JsonMap).vendor_type_id, typeId),
    );
    if (c.req.query('type') === 'best') {
      // Dearest first unless "asc" is asked for: with -1, a price of 20 comes before one of 10.
      const direction = c.req.query('direction') === 'asc' ? 1 : -1;
      services = [...services].sort((a, b) => direction * (Number(a.price) - Number(b.price)));
    }
    // The names are split at commas and must match exactly. Only "description" has an effect;
    // other column names are ignored.
    if ((c.req.query('exclude_columns') ?? '').split(',').includes('description')) {
      services = services.map(({ description: _dropped, ...rest }) => rest);
    }
    // Slots are added last, so they are worked out only for services that passed the filters.
    return services.map(withProviderSlots);
  };

  api.get('/services', (c) => {
    // The raw page number has to be tested before `pageOf` is used, because that would turn 0 into
    // 1 and the whole list could no longer be asked for.
    const services = servicesFor(c);
    // Page 0 is the whole list, as a bare array.
    if (numberParam(c, 'page') === 0) return c.json(services);
    return c.json(paged(services, pageOf(c), perPageOf(c, 10)));
  });

  api.get('/services/:id', (c) => {
    const service = fixture<JsonMap[]>('services').find((item) => String(item.id) === c.req.param('id'));
    return service ? c.json(withProviderSlots(service)) : notFound(c, 'Servicio');
  });
}
