/*
 * Exercises property reviews, favourites and listing reports through the app's HTTP interface,
 * without opening a network port. The helper builds an app and hands out callers bound to a user's
 * token, so the tests check what a client would see, including who a request is credited to. A
 * test that needs two users takes both callers from one app, since state is shared only within it.
 * Expected ids, counts and texts come from the demo data, so changing that data means changing the
 * numbers here.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

type Reply = { status: number; json: unknown };

/** One demo app; `as(userId)` calls its API with that user's bearer (none for null). */
async function demoApp() {
  // A new app for each call of the helper: several tests report listing 91 as user 21, and with
  // shared reports the second would be refused as a duplicate.
  const { app } = createDemoApp({ origin: 'http://127.0.0.1:8907', testMode: true, allowedOrigins: [] });
  // Obtains a real bearer token through the control route, so the signed-in checks run as they do
  // for a client.
  const tokenOf = async (userId: number) => {
    const reply = await app.request('/__control/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: userId }),
    });
    return ((await reply.json()) as { token: string }).token;
  };
  const as = async (userId: number | null) => {
    const token = userId === null ? null : await tokenOf(userId);
    // The presence of a body chooses the method: without one the call is a GET, with one a POST.
    // Extra headers are spread last and so can replace the defaults.
    return async (path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> => {
      const reply = await app.request(`/api${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          ...(token === null ? {} : { authorization: `Bearer ${token}` }),
          'content-type': 'application/json',
          ...headers,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The reply is parsed as JSON whatever its status, so a route that answers with something
      // else makes the call itself fail.
      return { status: reply.status, json: await reply.json() };
    };
  };
  return { as };
}

/**
 * A valid report with single fields replaced. Setting a field to undefined removes it from the
 * request, because JSON.stringify leaves such keys out; the "missing details" case relies on this.
 */
const report = (fields: Record<string, unknown> = {}) => ({
  property_id: 91,
  property_report_reason_id: 3,
  details: 'El edificio está en otra calle.',
  reason: 'La dirección es incorrecta',
  ...fields,
});

describe("a property's reviews", () => {
  // Columns are property id, page and expected count. Listing 91 has twelve reviews, split 10 and
  // 2 over two pages; page 3 lies past the end and must still answer 200 with an empty list.
  it.each([
    [90, 1, 3],
    [91, 1, 10],
    [91, 2, 2],
    [91, 3, 0],
    [92, 1, 0],
    [93, 1, 0],
  ])('%i page %i holds %i reviews of its own', async (id, pageNumber, count) => {
    const call = await (await demoApp()).as(null);
    const { status, json } = await call(`/properties/${id}/reviews?page=${pageNumber}`);
    const data = (json as { data: Array<{ property_id: number }> }).data;
    expect([status, data.length]).toEqual([200, count]);
    // This holds trivially for an empty list, so the rows expecting 0 rest on the count above.
    expect(data.every((review) => review.property_id === id)).toBe(true);
  });

  it('gives 91 twelve reviews, one rated 8 and one without text, and an unknown stay a 404', async () => {
    const call = await (await demoApp()).as(null);
    const pages = await Promise.all([1, 2].map((n) => call(`/properties/91/reviews?page=${n}`)));
    // Both pages are joined before counting, because the special reviews may sit on either one.
    const all = pages.flatMap((reply) => (reply.json as { data: Array<Record<string, unknown>> }).data);
    expect(all).toHaveLength(12);
    expect(all.filter((review) => Number(review.rating) === 8)).toHaveLength(1);
    // The loose comparison accepts a null text as well as an absent one.
    expect(all.filter((review) => review.review == null)).toHaveLength(1);
    expect((await call('/properties/999/reviews')).status).toBe(404);
  });
});

describe("a property's heart", () => {
  // Reads the flag from the first page of the list. If the listing is not there the result is
  // undefined, which matches neither true nor false and fails the test.
  const heartOf = async (call: (path: string) => Promise<Reply>, id: number) =>
    (
      (await call('/properties?page=1')).json as { data: Array<{ id: number; is_favourite: boolean }> }
    ).data.find((item) => item.id === id)?.is_favourite;

  it("is the bearer's own: María's 90, nobody else's, and a guest's none", async () => {
    const demo = await demoApp();
    // User 21 is María and 41 is Carla; the guest caller sends no authorization header at all.
    const [maria, carla, guest] = [await demo.as(21), await demo.as(41), await demo.as(null)];
    expect([await heartOf(maria, 90), await heartOf(carla, 90), await heartOf(guest, 90)]).toEqual([
      true,
      false,
      false,
    ]);
    expect((await carla('/favourite/properties', { property_id: 91 })).status).toBe(200);
    // Carla's new heart must show up for her and leave María's view of the same listing unchanged.
    expect([await heartOf(carla, 91), await heartOf(maria, 91)]).toEqual([true, false]);
  });
});

describe('reporting a listing', () => {
  it('offers the reasons as a bare list ending in "Otro"', async () => {
    const call = await (await demoApp()).as(null);
    const { status, json } = await call('/property/report/reasons');
    expect(status).toBe(200);
    // Mapping the reply directly also proves it is an array, not an object wrapping one; ids and
    // order are fixed too.
    expect((json as Array<{ id: number; reason: string }>).map((item) => [item.id, item.reason])).toEqual([
      [1, 'Las fotos no corresponden al lugar'],
      [2, 'El anuncio parece una estafa'],
      [3, 'La dirección es incorrecta'],
      [4, 'Contenido ofensivo'],
      [5, 'Otro'],
    ]);
  });

  it('takes one report per user and listing, the reporter from the bearer, and thanks for it', async () => {
    const demo = await demoApp();
    const maria = await demo.as(21);
    // María's token with Carla's id in the body: the report has to count as María's.
    const first = await maria('/property/report', report({ user_id: 41 }));
    expect(first).toEqual({ status: 200, json: { message: 'Gracias. Revisaremos este anuncio.' } });
    // The body's user is not who reports: Carla still may, María may not again.
    const again = await maria('/property/report', report({ details: 'Otra vez.' }));
    expect([again.status, (again.json as { message: string }).message]).toEqual([
      422,
      'Ya reportaste este anuncio.',
    ]);
    const carla = await demo.as(41);
    // Had the first report been filed under the body's user 41, Carla would be refused here.
    expect((await carla('/property/report', report())).status).toBe(200);
    // The limit is per listing, so María can still report number 90.
    expect((await maria('/property/report', report({ property_id: 90 }))).status).toBe(200);
  });

  it('answers a repeated key with the first reply and records nothing more', async () => {
    const maria = await (await demoApp()).as(21);
    const key = { 'Idempotency-Key': 'report-key-0001' };
    const first = await maria('/property/report', report(), key);
    const repeat = await maria('/property/report', report(), key);
    // The whole repeated reply has to equal the first; without the key, the second call would get
    // the duplicate refusal.
    expect([first.status, repeat]).toEqual([200, first]);
    // A new key is a new request, so the rule of one report per user and listing applies again.
    const other = await maria('/property/report', report(), { 'Idempotency-Key': 'report-key-0002' });
    expect((other.json as { message: string }).message).toBe('Ya reportaste este anuncio.');
  });

  // Columns are case name, user id, body, status and message. A null user calls as a guest, and a
  // null message means only the status is checked. The length cases sit one past the limits, at
  // 2001 and 256 characters.
  it.each([
    ['a guest', null, report(), 401, null],
    ['an unknown listing', 21, report({ property_id: 999 }), 422, 'El alojamiento no existe.'],
    ['an unknown reason', 21, report({ property_report_reason_id: 99 }), 422, 'El motivo elegido no existe.'],
    ['no details', 21, report({ details: '  ' }), 422, 'El campo details es obligatorio.'],
    ['missing details', 21, report({ details: undefined }), 422, 'El campo details es obligatorio.'],
    [
      'details past 2,000 characters',
      21,
      report({ details: 'a'.repeat(2001) }),
      422,
      'Los detalles no pueden tener más de 2000 caracteres.',
    ],
    [
      'a reason past 255 characters',
      21,
      report({ reason: 'b'.repeat(256) }),
      422,
      'El motivo no puede tener más de 255 caracteres.',
    ],
    ['a reason id that is no number', 21, report({ property_report_reason_id: 'x' }), 422, null],
  ])('refuses %s', async (_case, userId, body, status, message) => {
    const call = await (await demoApp()).as(userId);
    const reply = await call('/property/report', body);
    expect(reply.status).toBe(status);
    if (message !== null) expect((reply.json as { message: string }).message).toBe(message);
    // A refusal keeps nothing: the right report still goes through.
    if (userId !== null) expect((await call('/property/report', report())).status).toBe(200);
  });

  // The accepting side of the limit: 2000 characters pass where 2001 are refused above.
  it('takes a typed reason without a chosen one, and exactly 2,000 characters of details', async () => {
    const call = await (await demoApp()).as(21);
    const reply = await call(
      '/property/report',
      report({ property_report_reason_id: null, reason: 'Ruido toda la noche', details: 'd'.repeat(2000) }),
    );
    expect(reply.status).toBe(200);
  });
});
