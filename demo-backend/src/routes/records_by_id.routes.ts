/*
 * Answers detail requests by searching fixture lists for an id and returning the bare record. One
 * handler factory serves four routes that differ in the lists searched and the not-found text.
 */
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';

type Identified = { id: number };

/** One record of the fixture files by its id, as the detail requests read it (the body is the record). */
export function recordsByIdRoutes(api: Hono, demo: DemoContext): void {
  const byId = (fixtures: string[], notFound: string) => (c: Context) => {
    const id = c.req.param('id') ?? '';
    // Digits only, because Number would also accept "1e2" as 100.
    if (!/^\d+$/.test(id)) return c.json({ message: notFound }, 404);
    const records = fixtures.flatMap((name) => loadFixture<Identified[]>(name, demo.origin));
    // Lists are searched in the order given, so the first match wins.
    const found = records.find((record) => record.id === Number(id));
    return found ? c.json(found) : c.json({ message: notFound }, 404);
  };
  api.get('/vendors/:id', byId(['vendors'], 'No encontramos ese comercio'));
  api.get('/products/:id', byId(['products', 'linked_products'], 'No encontramos ese producto'));
  api.get('/services/:id', byId(['services'], 'No encontramos ese servicio'));
  api.get('/properties/:id', byId(['properties'], 'No encontramos ese alojamiento'));
}
