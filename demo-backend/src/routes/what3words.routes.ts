import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';

/** The key the demo settings hand out ("what3wordsApiKey"). */
export const demoWhat3wordsKey = 'demo-w3w-velmora';

type Square = { nearestPlace: string; country: string; lat: number; lng: number };

// Spanish three-word addresses of the demo city, and one far out at sea on (0, 0).
const squares: Record<string, Square> = {
  'mesa.lluvia.cóndor': { nearestPlace: 'Quito, Pichincha', country: 'EC', lat: -0.1826, lng: -78.4847 },
  'campana.río.tostado': { nearestPlace: 'Quito, Pichincha', country: 'EC', lat: -0.203, lng: -78.4903 },
  'ventana.maíz.colibrí': { nearestPlace: 'Quito, Pichincha', country: 'EC', lat: -0.1807, lng: -78.4678 },
  'océano.sal.brújula': { nearestPlace: 'Golfo de Guinea', country: 'ZZ', lat: 0, lng: 0 },
};
const threeWords = /^[\p{L}]+\.[\p{L}]+\.[\p{L}]+$/u;
// A square is about 3 m across: half of it in degrees.
const half = 0.000014;

function refusal(c: Context, status: 400 | 401, code: string, message: string): Response {
  return c.json({ error: { code, message } }, status);
}

/** What a request to the service carried, for the tests: never the key itself. */
export type What3wordsRequest = {
  path: string;
  words: string | null;
  keyIn: 'query' | 'header' | 'none';
  headers: string[];
};

/**
 * A stand-in of the what3words service's convert-to-coordinates (version 3): its replies and its
 * error form ({"error": {"code", "message"}}), key in the query or the X-Api-Key header.
 */
export function what3wordsRoutes(app: Hono, demo: DemoContext): void {
  const seen: What3wordsRequest[] = [];
  demo.resets.push(() => {
    seen.length = 0;
  });
  if (demo.testMode) app.get('/__control/what3words/requests', (c) => c.json(seen));

  app.get('/what3words/v3/convert-to-coordinates', (c) => {
    const queryKey = c.req.query('key') ?? '';
    const headerKey = c.req.header('x-api-key') ?? '';
    const words = c.req.query('words') ?? null;
    seen.push({
      path: c.req.path,
      words,
      keyIn: queryKey !== '' ? 'query' : headerKey !== '' ? 'header' : 'none',
      headers: [...c.req.raw.headers.keys()].sort(),
    });
    const key = queryKey !== '' ? queryKey : headerKey;
    if (key !== demoWhat3wordsKey) {
      return refusal(c, 401, 'InvalidKey', 'Authentication failed; invalid API key');
    }
    const typed = (words ?? '').trim().toLowerCase();
    if (typed === '') return refusal(c, 400, 'MissingWords', 'words must be specified');
    const square = threeWords.test(typed) ? squares[typed] : undefined;
    if (square === undefined) {
      return refusal(
        c,
        400,
        'BadWords',
        'Invalid or non-existent 3 word address. Words must be in the format word.word.word',
      );
    }
    const body = {
      country: square.country,
      square: {
        southwest: { lng: square.lng - half, lat: square.lat - half },
        northeast: { lng: square.lng + half, lat: square.lat + half },
      },
      nearestPlace: square.nearestPlace,
      coordinates: { lng: square.lng, lat: square.lat },
      words: typed,
      language: 'es',
      map: `https://w3w.co/${encodeURIComponent(typed)}`,
    };
    return c.json(body);
  });
}
