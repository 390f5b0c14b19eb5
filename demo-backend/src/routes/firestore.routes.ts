/*
 * Answers Firestore-style queries over HTTP from a list of driver documents held in memory. A
 * request body is turned into filters and a limit, each document is tested against every filter,
 * and the first matches go back in list order. The list is loaded by the first query that needs
 * it, and in test mode a control route can replace it. A reset drops it, so the next query loads
 * the fixture again.
 */
import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import type { Json } from '../state/orders';
import { signedIn } from './signed_in';
import { jsonBody, validationFailed } from './validation';

export const firestoreQueryPath = '/firestore/query';

type Document = { id: string; data: Json };
type Filter = { field: string; op: '==' | '>=' | '<=' | '>' | '<'; value: unknown };

const ops = new Set(['==', '>=', '<=', '>', '<']);
const maxLimit = 50;

/** A nested field by its dotted path ("g.geohash"). */
function valueAt(data: Json, path: string): unknown {
  // With {g: {geohash: '6rb'}}, "g.geohash" steps to the inner object and then to '6rb'. A path
  // that runs through a missing or plain value ends as undefined, which no filter accepts.
  let value: unknown = data;
  for (const part of path.split('.')) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Json)[part];
  }
  return value;
}

/** Firestore's own rule: a range or an equality only holds between values of one type. */
function holds(actual: unknown, { op, value }: Filter): boolean {
  if (actual === undefined || typeof actual !== typeof value) return false;
  if (op === '==') return actual === value;
  const [a, b] = [actual as string | number, value as string | number];
  if (op === '>=') return a >= b;
  if (op === '<=') return a <= b;
  if (op === '>') return a > b;
  return a < b;
}

/**
 * Null means a malformed list and an empty array means no filters, so callers must keep the two
 * apart. One bad item refuses the whole query, because dropping it would widen the result.
 */
function filtersOf(value: unknown): Filter[] | null {
  if (!Array.isArray(value)) return null;
  const filters: Filter[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { field, op, value: wanted } = item as Json;
    if (typeof field !== 'string' || typeof op !== 'string' || !ops.has(op)) return null;
    if (!['string', 'number', 'boolean'].includes(typeof wanted)) return null;
    filters.push({ field, op: op as Filter['op'], value: wanted });
  }
  return filters;
}

/**
 * The read-only part of Cloud Firestore the app queries, for builds without Firebase: the
 * "drivers" collection, equality and range filters and a limit, for a signed-in user only.
 */
export function firestoreRoutes(app: Hono, demo: DemoContext): void {
  let drivers: Document[] | null = null;
  demo.resets.push(() => {
    drivers = null;
  });
  const collection = (name: string): Document[] => {
    if (name !== 'drivers') return [];
    drivers ??= loadFixture<Document[]>('firestore_drivers', demo.origin);
    return drivers;
  };

  app.post(
    firestoreQueryPath,
    signedIn(demo, async (c) => {
      const body = await jsonBody(c);
      const filters = filtersOf(body?.filters ?? []);
      const limit = Number(body?.limit ?? maxLimit);
      if (typeof body?.collection !== 'string' || filters === null || !Number.isInteger(limit) || limit < 1)
        return validationFailed(c, { query: ['La consulta no es válida.'] });
      // The filters run before the cut, so the limit counts matches. A limit of 200 passes the
      // check above but returns at most 50, and an unknown collection gives an empty list instead
      // of an error.
      const documents = collection(body.collection)
        .filter((document) => filters.every((filter) => holds(valueAt(document.data, filter.field), filter)))
        .slice(0, Math.min(limit, maxLimit));
      return c.json({ documents });
    }),
  );

  if (demo.testMode) {
    // The drivers' documents as a test lays them out, until the next reset.
    app.post('/__control/firestore/drivers', async (c) => {
      const body = await jsonBody(c);
      const list = body?.drivers;
      if (
        !Array.isArray(list) ||
        list.some((item) => typeof item?.id !== 'string' || typeof item?.data !== 'object')
      )
        return c.json({ message: 'drivers must be a list of {id, data}' }, 400);
      drivers = list as Document[];
      return c.json({ ok: true });
    });
  }
}
