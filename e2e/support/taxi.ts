import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { openLoginFromHome, routeNames } from './login_walk';
import { tapHomeTab } from './orders';

/** Casa, María's home in Quito, where the phone is. */
export const casa = { latitude: -0.1807, longitude: -78.4678 };

/** María signs in by taps (Menú › Iniciar sesión, her e-mail and password) and is back home. */
export async function signInMariaByTaps(app: AppSession): Promise<void> {
  await openLoginFromHome(app);
  const page = app.page;
  await page.getByRole('radio', { name: 'Correo electrónico' }).tap();
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('maria.cevallos@correo.ec');
  await page.getByLabel('Contraseña', { exact: true }).fill('Maria.2026');
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home']);
}

export const taxiPage = (app: AppSession) => app.page.locator('[data-route="taxi"]:not([hidden])');

/** From home, the "Taxi" tile of the services row. */
export async function openTaxiFromHome(app: AppSession): Promise<void> {
  await tapHomeTab(app);
  const home = app.page.locator('[data-route="home"]:not([hidden])');
  await home
    .getByRole('region', { name: 'Servicios' })
    .getByRole('button', { name: 'Taxi', exact: true })
    .tap();
  await expect.poll(() => routeNames(app)).toEqual(['home', 'taxi']);
}

/** The page's step, as the page marks it. */
export const taxiStep = (app: AppSession) =>
  taxiPage(app).locator('[data-step]').first().getAttribute('data-step');

/** The phone at `position` (Casa unless said), María signed in by taps, the taxi page at its first step. */
export async function openTaxiAt(app: AppSession, position = casa): Promise<void> {
  await app.grantGeolocation(position.latitude, position.longitude);
  await app.open();
  await signInMariaByTaps(app);
  await openTaxiFromHome(app);
  await expect.poll(() => taxiStep(app)).toBe('1');
}

/** The requests the demo backend saw on a path, oldest first (query and JSON as sent). */
export async function recordedOn(
  origin: string,
  path: string,
): Promise<
  Array<{
    method: string;
    query: string;
    json: string | null;
    idempotencyKey?: string | null;
    authorized?: boolean;
    headers?: Record<string, string>;
  }>
> {
  const reply = await fetch(`${origin}/__control/recorded?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as Array<{ method: string; query: string; json: string | null }>;
}

export const markerIds = (app: AppSession) =>
  app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route="taxi"]:not([hidden]) [data-marker-id]')]
      .map((element) => element.dataset.markerId ?? '')
      .sort(),
  );

/** The place searches the app sent (through the backend's map proxy). */
export async function searchRequests(origin: string) {
  return (await recordedOn(origin, '/api/external/redirect')).filter((request) =>
    decodeURIComponent(request.query).includes('textsearch'),
  );
}

export const bookingPosts = async (origin: string) =>
  (await recordedOn(origin, '/api/taxi/book/order')).filter((request) => request.method === 'POST');

export const summaryCard = (app: AppSession) =>
  taxiPage(app).locator('section[aria-labelledby="taxi-summary-title"]');

/** The Firestore queries the app ran, as the test build keeps them. */
export const firestoreQueries = (app: AppSession) =>
  app.page.evaluate(
    () =>
      (window.__appTest?.firestore.queries ?? []) as Array<{
        collection: string;
        filters: Array<{ field: string; op: string; value: unknown }>;
        limit: number;
      }>,
  );

/** Opens the entry panel, types the destination, waits for the one search and taps its first result. */
export async function chooseDestination(app: AppSession, text: string): Promise<void> {
  const page = taxiPage(app);
  const field = page.getByRole('textbox', { name: '¿A dónde vas?' });
  // The entry panel may be open already (after the schedule, say).
  if ((await field.count()) === 0) await page.getByRole('button', { name: '¿A dónde quieres ir?' }).tap();
  await field.fill(text);
  const results = page.getByRole('region', { name: 'Resultados de la búsqueda' });
  await results.getByRole('button').first().waitFor({ timeout: 10_000 });
  await results.getByRole('button').first().tap();
  await expect.poll(() => field.inputValue()).not.toBe(text);
}

/** María at Casa prices an Económico to Plaza Grande by taps and chooses cash. */
export async function priceRideToPlazaGrande(app: AppSession): Promise<void> {
  await chooseDestination(app, 'Plaza Grande');
  const page = taxiPage(app);
  // The pickup comes from the phone's position: after a trip it takes a moment again.
  await expect.poll(() => page.getByRole('textbox', { name: 'Punto de partida' }).inputValue()).not.toBe('');
  await page.getByRole('button', { name: 'Continuar' }).tap();
  const card = summaryCard(app);
  await card.getByText('Económico').first().waitFor();
  await card.getByRole('button', { name: /Efectivo|Elige un método de pago/ }).tap();
  await app.page
    .getByRole('button', { name: /Efectivo/ })
    .last()
    .tap();
  await card.getByText('Efectivo').waitFor();
}

/** María at Casa books an Económico to Plaza Grande by taps, paying cash; the page shows the driver search. */
export async function bookRideToPlazaGrande(app: AppSession): Promise<void> {
  await priceRideToPlazaGrande(app);
  await summaryCard(app)
    .getByRole('button', { name: /Solicitar/ })
    .tap();
  await taxiPage(app).getByText('Buscando un conductor disponible').first().waitFor({ timeout: 10_000 });
}

/** A control call of the demo backend; its JSON reply. */
export async function control(origin: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** The first trip booked in the run (5001), as the backend holds it now. */
export async function bookedTrip(
  origin: string,
): Promise<{ id: number; code: string; status: string; dropoff: [number, number] }> {
  const { order } = await control(origin, '/__control/order/fields', { order_id: 5001, fields: {} });
  const trip = order as {
    id: number;
    code: string;
    status: string;
    taxi_order: { dropoff_latitude: string; dropoff_longitude: string };
  };
  const dropoff: [number, number] = [
    Number(trip.taxi_order.dropoff_latitude),
    Number(trip.taxi_order.dropoff_longitude),
  ];
  return { id: trip.id, code: trip.code, status: trip.status, dropoff };
}

/** María at Casa, signed in by taps, books Casa → Plaza Grande; the trip as the backend holds it. */
export async function bookFromCasa(app: AppSession, origin: string) {
  await openTaxiAt(app);
  await bookRideToPlazaGrande(app);
  return bookedTrip(origin);
}
