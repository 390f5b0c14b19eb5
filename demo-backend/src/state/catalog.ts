import { loadFixture } from '../fixtures';

type JsonMap = Record<string, unknown>;

/** One page of a list in the backend's paged form. */
export function paged(items: readonly unknown[], page: number, perPage: number): JsonMap {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  return {
    data,
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: items.length,
    from: data.length > 0 ? start + 1 : null,
    to: data.length > 0 ? start + data.length : null,
  };
}

/** Kilometres between two points on the globe. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * A vendor record as seen from a point: its distance in kilometres to one decimal, measured as
 * `/vendors` measures it. Without a point the fixture's own "distance" (a stand-in that belongs to
 * no place) goes, so the app measures from the address it shows.
 */
export function vendorSeenFrom<T extends Record<string, unknown>>(
  vendor: T,
  lat: number | null,
  lng: number | null,
): T {
  const { distance: _standIn, ...rest } = vendor;
  if (lat === null || lng === null) return rest as T;
  const km = distanceKm(lat, lng, Number(vendor.latitude), Number(vendor.longitude));
  return { ...rest, distance: Math.round(km * 10) / 10 } as unknown as T;
}

/** The product reviews of a run: the fixtures and those posted since. */
export class DemoReviews {
  private posted: JsonMap[] = [];
  readonly ratings: JsonMap[] = [];

  constructor(private readonly origin: () => string) {}

  reset(): void {
    this.posted = [];
    this.ratings.length = 0;
  }

  all(): JsonMap[] {
    return [...loadFixture<JsonMap[]>('product_reviews', this.origin()), ...this.posted];
  }

  add(review: JsonMap): void {
    this.posted.push(review);
  }
}
