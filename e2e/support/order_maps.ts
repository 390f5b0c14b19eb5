import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { waitForMainTabs } from './home_shown';

export type MapRequest = {
  method: string;
  path: string;
  query: string;
  json: string | null;
  headers?: Record<string, string>;
};

/** The demo backend's controls and records, as the order map and chat walks use them. */
export function orderMapsBackend(origin: string) {
  const control = async (path: string, body: unknown) => {
    const reply = await fetch(`${origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
    return reply.json();
  };
  const tokenFor = async (userId: number) =>
    ((await control('token', { user_id: userId })) as { token: string }).token;
  return {
    control,
    tokenFor,
    /** The requests that reached the path, oldest first (map services' with their headers). */
    async recorded(path: string): Promise<MapRequest[]> {
      const reply = await fetch(`${origin}/__control/recorded?path=${encodeURIComponent(path)}`);
      return (await reply.json()) as MapRequest[];
    },
    /** The order as its customer reads it. */
    async order(id: number, userId = 21): Promise<unknown> {
      const reply = await fetch(`${origin}/api/orders/${id}`, {
        headers: { authorization: `Bearer ${await tokenFor(userId)}`, accept: 'application/json' },
      });
      return reply.json();
    },
    /** A request as the app would send it with that user's session. */
    async asUser(userId: number, path: string, init: RequestInit = {}): Promise<Response> {
      return fetch(`${origin}${path}`, {
        ...init,
        headers: {
          authorization: `Bearer ${await tokenFor(userId)}`,
          accept: 'application/json',
          'content-type': 'application/json',
          ...(init.headers ?? {}),
        },
      });
    },
  };
}

/** Opens the app at home, signed in as that demo user through the login the app itself runs. */
export async function openSignedIn(
  app: AppSession,
  login = 'maria.cevallos@correo.ec',
  password = 'Maria.2026',
) {
  await app.open();
  await waitForMainTabs(app.page);
  const result = await app.page.evaluate(([who, secret]) => window.__appTest?.signIn(who, secret), [
    login,
    password,
  ] as const);
  expect(result).toBe('signed in');
}

export const routeNames = (app: AppSession) => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);

/** A marker's data as the map writes it on its element. */
export async function markerData(app: AppSession, id: string) {
  return app.page.locator(`[data-marker-id="${id}"]`).evaluate((element) => {
    const data = (element as HTMLElement).dataset;
    return {
      lat: Number(data.lat),
      lng: Number(data.lng),
      rotation: Number(data.rotation),
      title: data.title ?? '',
    };
  });
}

/** A line's points as the map writes them on its element. */
export async function linePoints(app: AppSession, id: string): Promise<Array<[number, number]>> {
  const text = await app.page.locator(`[data-line-id="${id}"]`).getAttribute('data-points');
  return JSON.parse(text ?? '[]') as Array<[number, number]>;
}

export async function lineCount(app: AppSession, id: string): Promise<number> {
  return app.page.locator(`[data-line-id="${id}"]`).count();
}

/** The camera target the map writes on itself. */
export async function cameraTarget(app: AppSession): Promise<[number, number]> {
  const map = app.page.getByTestId('map').last();
  return [Number(await map.getAttribute('data-lat')), Number(await map.getAttribute('data-lng'))];
}
