/*
 * Serves place lookups and map tiles for the demo city without calling a real map service. Lookups
 * by position, by words or by id pick places from one fixture, and small builder functions then
 * shape each place for the endpoint that asked. The proxy route parses the URL it is given and
 * answers it locally, so nothing is fetched. Tiles are computed from their coordinates alone and
 * need no stored data.
 */
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';

/** One place of the demo city, from which the vendor's and the backend geocoder's replies are made. */
export type DemoPlace = {
  place_id: string;
  name: string;
  street_number?: string;
  route: string;
  sublocality: string;
  postal_code: string;
  lat: number;
  lng: number;
};

const city = {
  locality: 'Quito',
  adminArea2: 'Quito',
  adminArea1: 'Pichincha',
  country: 'Ecuador',
  code: 'EC',
};
// A reverse geocode finds the nearest place within this distance, like a street-level geocoder.
const reverseRadiusMeters = 1_500;
const vendorHost = 'maps.googleapis.com';

export function demoPlaces(): DemoPlace[] {
  return loadFixture<DemoPlace[]>('geocoding_places', '');
}

function component(long: string, short: string, types: string[]) {
  return { long_name: long, short_name: short, types };
}

function formattedAddress(place: DemoPlace): string {
  const street = place.street_number ? `${place.route} ${place.street_number}` : place.route;
  return `${street}, ${city.locality} ${place.postal_code}, ${city.country}`;
}

/** The map vendor's geocoding and place-details form of a place. */
export function vendorResult(place: DemoPlace) {
  // The list runs from the most precise part to the widest, with the postal code last. A place
  // without a street number gets no such component, so clients must look parts up by type and not
  // by index. Only the country has a short name that differs from its long one.
  const components = [
    ...(place.street_number ? [component(place.street_number, place.street_number, ['street_number'])] : []),
    component(place.route, place.route, ['route']),
    component(place.sublocality, place.sublocality, ['sublocality', 'political']),
    component(city.locality, city.locality, ['locality', 'political']),
    component(city.adminArea2, city.adminArea2, ['administrative_area_level_2', 'political']),
    component(city.adminArea1, city.adminArea1, ['administrative_area_level_1', 'political']),
    component(city.country, city.code, ['country', 'political']),
    component(place.postal_code, place.postal_code, ['postal_code']),
  ];
  return {
    name: place.name,
    formatted_address: formattedAddress(place),
    place_id: place.place_id,
    geometry: { location: { lat: place.lat, lng: place.lng } },
    address_components: components,
  };
}

/** The vendor's text-search form: no address components. */
export function vendorSearchResult(place: DemoPlace) {
  return {
    name: place.name,
    formatted_address: formattedAddress(place),
    place_id: place.place_id,
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
}

/** The prediction form of a search answer (description and structured formatting). */
export function prediction(place: DemoPlace) {
  return {
    description: `${place.name}, ${city.locality}, ${city.country}`,
    place_id: place.place_id,
    structured_formatting: {
      main_text: place.name,
      secondary_text: `${place.sublocality}, ${city.locality}`,
    },
  };
}

/** The backend geocoder's flat form of a place. */
export function serverPlace(place: DemoPlace) {
  return {
    name: place.name,
    formatted_address: formattedAddress(place),
    place_id: place.place_id,
    country: city.country,
    country_code: city.code,
    locality: city.locality,
    sublocality: place.sublocality,
    administrative_area_level_1: city.adminArea1,
    administrative_area_level_2: city.adminArea2,
    postal_code: place.postal_code,
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6,371 km. A difference of
 * 0.01 degrees of latitude gives about 1,112 m, inside the reverse radius, while 0.02 gives about
 * 2,224 m, outside it.
 */
function metersBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lng2 - lng1) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * Sorting has to come before the cut, or the limit would keep the first places of the fixture
 * instead of the closest. The sort works on the array made by map, so the fixture's own order is
 * untouched. With no place inside the radius the result is empty.
 */
function nearest(lat: number, lng: number, limit: number): DemoPlace[] {
  return demoPlaces()
    .map((place) => ({ place, distance: metersBetween(lat, lng, place.lat, place.lng) }))
    .filter(({ distance }) => distance <= reverseRadiusMeters)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, limit)
    .map(({ place }) => place);
}

/**
 * NFD splits an accented letter into its base letter and a separate mark, which the replace can
 * then remove; without that step "é" would stay one character and keep its accent. "Iñaquito"
 * becomes "inaquito", so a search typed without accents still matches.
 */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();

/**
 * Each word must occur somewhere in the name, route or sublocality, in any order and also as part
 * of a longer word: "amaz" finds "Amazonas". Results keep the fixture's order, with no ranking.
 */
function matching(text: string): DemoPlace[] {
  const words = folded(text)
    .split(/\s+/)
    .filter((word) => word !== '');
  // Needed because every() holds for an empty list, so a blank search would otherwise return all
  // the places.
  if (words.length === 0) return [];
  return demoPlaces().filter((place) => {
    const haystack = folded(`${place.name} ${place.route} ${place.sublocality}`);
    return words.every((word) => haystack.includes(word));
  });
}

function placeById(id: string): DemoPlace | undefined {
  return demoPlaces().find((place) => place.place_id === id);
}

/**
 * Blank text is refused before the conversion, because Number('') is 0, which would pass for a
 * real latitude or longitude. Text that is no number, or is infinite, gives null too; the range of
 * degrees is not checked here.
 */
function coordinate(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** What the vendor's web service would answer for the URL the app asked the proxy to fetch. */
function vendorReply(c: Context, endpoint: string, mapsKey: string) {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return c.json({ message: 'El parámetro "endpoint" no es una dirección' }, 400);
  }
  // The proxy fetches only the map vendor's web services, never another host.
  if (url.protocol !== 'https:' || url.hostname !== vendorHost) {
    return c.json({ message: 'El proxy solo atiende los servicios del mapa' }, 400);
  }
  const query = url.searchParams;
  // A wrong key is reported in the body's status while the HTTP status stays 200, so a client has
  // to read the body to notice it. The two checks above answer 400 instead, as they concern the
  // proxy's own parameter.
  if (query.get('key') !== mapsKey) {
    return c.json({
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
      results: [],
    });
  }
  switch (url.pathname) {
    case '/maps/api/geocode/json': {
      // A part that is present but unusable becomes null, while a part that is absent is
      // undefined: "-0.18" alone leaves lng undefined. Both have to be tested before the search.
      const [lat, lng] = (query.get('latlng') ?? '').split(',').map((part) => coordinate(part));
      if (lat === null || lng === null || lat === undefined || lng === undefined) {
        return c.json({ status: 'INVALID_REQUEST', results: [] });
      }
      const results = nearest(lat, lng, 5).map(vendorResult);
      return c.json({ status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results });
    }
    case '/maps/api/place/textsearch/json': {
      const results = matching(query.get('query') ?? '').map(vendorSearchResult);
      return c.json({ status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results });
    }
    case '/maps/api/place/autocomplete/json': {
      const predictions = matching(query.get('input') ?? '').map(prediction);
      return c.json({ status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
    }
    case '/maps/api/place/details/json': {
      const place = placeById(query.get('place_id') ?? '');
      if (place === undefined) return c.json({ status: 'NOT_FOUND' });
      return c.json({ status: 'OK', result: vendorResult(place) });
    }
    default:
      return c.json({ message: 'Servicio del mapa no disponible en el backend de demostración' }, 400);
  }
}

const tileSize = 256;

/**
 * A plain street-grid tile: streets at fixed positions of the world, so neighbouring tiles and
 * zoom levels line up, with every fourth street an avenue and a few blocks of park.
 */
export function streetGridTile(z: number, x: number, y: number): string {
  const worldSize = tileSize * 2 ** z;
  const spacing = 64;
  const originX = x * tileSize;
  const originY = y * tileSize;
  const lines: string[] = [];
  const parks: string[] = [];
  // Index of the last street at or before the tile's edge, counted from the world's origin. Tile x
  // = 1 starts at 256, so its streets run from index 4 to 8 and are drawn at 0, 64, 128, 192 and
  // 256.
  const first = (origin: number) => Math.floor(origin / spacing);
  for (let i = first(originX); i * spacing <= originX + tileSize; i += 1) {
    // The hash uses world indexes, so a block gets the same answer whichever tile draws it. The
    // unsigned shift keeps the remainder from being negative. Block (0, 0) hashes to 0 at zoom 0
    // and is a park; at zoom 1 it hashes to 1 and is not, since the zoom takes part.
    for (let j = first(originY); j * spacing <= originY + tileSize; j += 1) {
      // A block is park for about one in nine, chosen by its place in the world.
      if ((((i * 73856093) ^ (j * 19349663) ^ z) >>> 0) % 9 === 0) {
        parks.push(
          `<rect x="${i * spacing - originX + 6}" y="${j * spacing - originY + 6}" width="${spacing - 12}" height="${spacing - 12}" rx="4" fill="#cfe8c4"/>`,
        );
      }
    }
  }
  // The bound is inclusive, so a street on the border is drawn by both tiles. Each shows the half
  // of the stroke that falls inside it, and the halves join into one full width.
  for (let i = first(originX); i * spacing <= originX + tileSize; i += 1) {
    const at = i * spacing - originX;
    const avenue = i % 4 === 0;
    lines.push(
      `<line x1="${at}" y1="0" x2="${at}" y2="${tileSize}" stroke="${avenue ? '#f7e3a1' : '#ffffff'}" stroke-width="${avenue ? 9 : 5}"/>`,
    );
  }
  for (let j = first(originY); j * spacing <= originY + tileSize; j += 1) {
    const at = j * spacing - originY;
    const avenue = j % 4 === 0;
    lines.push(
      `<line x1="0" y1="${at}" x2="${tileSize}" y2="${at}" stroke="${avenue ? '#f7e3a1' : '#ffffff'}" stroke-width="${avenue ? 9 : 5}"/>`,
    );
  }
  // At zoom 1 the world is 512 wide, so x may be 0 or 1. Any tile beyond that is still answered,
  // but only as a plain background in another colour.
  const inWorld = x >= 0 && y >= 0 && x * tileSize < worldSize && y * tileSize < worldSize;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize}" height="${tileSize}" viewBox="0 0 ${tileSize} ${tileSize}"><rect width="${tileSize}" height="${tileSize}" fill="${inWorld ? '#ecebe4' : '#dfe6ee'}"/>${inWorld ? parks.join('') + lines.join('') : ''}</svg>`;
}

/**
 * The map vendor's geocoding through the proxy "/external/redirect", the backend's own
 * "/geocoder/" endpoints, and the street-grid map tiles, all from places of the demo city.
 */
export function geocodingRoutes(app: Hono, api: Hono, demo: DemoContext): void {
  api.get('/external/redirect', (c) => {
    const endpoint = c.req.query('endpoint');
    if (endpoint === undefined || endpoint === '') {
      return c.json({ message: 'Falta el parámetro "endpoint"' }, 400);
    }
    const settings = loadFixture<{ strings: { google_maps_key: string } }>('app_settings', demo.origin);
    return vendorReply(c, endpoint, settings.strings.google_maps_key);
  });

  api.get('/geocoder/forward', (c) => {
    const lat = coordinate(c.req.query('lat'));
    const lng = coordinate(c.req.query('lng'));
    if (lat === null || lng === null) return c.json({ message: 'Faltan "lat" y "lng"' }, 422);
    // The fraction is cut first and the result then held between 1 and 20: "2.9" gives 2, "0"
    // gives 1, "50" gives 20, and a missing or unreadable limit gives 5.
    const limit = Math.max(1, Math.min(20, Math.trunc(coordinate(c.req.query('limit')) ?? 5)));
    return c.json({ data: nearest(lat, lng, limit).map(serverPlace) });
  });

  api.get('/geocoder/2/reserve', (c) => {
    return c.json({ data: matching(c.req.query('keyword') ?? '').map(prediction) });
  });

  api.get('/geocoder/place/details', (c) => {
    const place = placeById(c.req.query('place_id') ?? '');
    if (place === undefined) return c.json({ message: 'Lugar no encontrado' }, 404);
    // This reply is the vendor's form of the place at the top level, unlike the two routes above,
    // which wrap their lists in "data".
    return c.json(vendorResult(place));
  });

  app.get('/tiles/:z/:x/:file', (c) => {
    const [z, x] = [c.req.param('z'), c.req.param('x')].map(Number);
    // The pattern accepts digits only, so y cannot be negative or fractional. The column x is
    // checked only for being an integer, and the tile function deals with values outside the
    // world.
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    if (!match || !Number.isInteger(z) || !Number.isInteger(x) || z < 0 || z > 22) return c.notFound();
    return c.body(streetGridTile(z, x, Number(match[1])), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    });
  });
}
