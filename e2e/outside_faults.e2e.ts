/*
 * Runs the app in a real browser against a test backend and feeds it bad input from outside: odd
 * start addresses, a huge vendor description, a huge push message and stored preferences of the
 * wrong shape. Each test prepares its fault, seed or listener first and then loads the page, since
 * the start is what reads them; the push message instead goes into a running app. Results are read
 * through the `__appTest` hooks, the DOM, local storage and the recorded requests. The tests share
 * one `app` and poll, because routes and storage settle some time after the load.
 */
import { describe, expect, inject, it } from 'vitest';
import { pushMessage } from '../src/platform/push/fake';
import { startAppBrowser } from './support/app_browser';
import { storedInbox } from './support/inbox';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');

/**
 * The part of `window.__appTest` used here. The casts through `unknown` check nothing, so a
 * renamed hook shows up when a test runs, not when it compiles.
 */
type Hooks = {
  routeNames(): Array<string | null>;
  session(): { authenticated: boolean; hasToken: boolean; userId: number | null };
  push: { deliverForeground(message: unknown): void; topics: string[] };
};

async function routeNames(): Promise<Array<string | null>> {
  return app.page.evaluate(() => (window.__appTest as unknown as Hooks).routeNames());
}

async function tokenOf(userId: number): Promise<string> {
  const reply = await fetch(`${backendOrigin}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** Every header of every request the page sends to the backend, as sent. */
function backendHeaders(): Array<Record<string, string>> {
  // The caller gets this same array while the listener goes on filling it. Call it before the page
  // opens, or the start's requests are missed, and read it once the app has settled.
  const sent: Array<Record<string, string>> = [];
  app.page.on('request', (request) => {
    if (request.url().startsWith(`${backendOrigin}/api/`)) sent.push(request.headers());
  });
  return sent;
}

describe('a start from any address', () => {
  it.each(['vendor/10', 'product/34/reviews', 'a/b/c/d'])(
    'opened at /%s starts and shows home',
    async (path) => {
      // `goto` takes the place of `app.open()` because the address itself is under test. Polling
      // for exactly `['home']` also shows that no part of the path became a route.
      await app.page.goto(new URL(path, app.appUrl).href);
      await expect.poll(routeNames, { timeout: 15_000 }).toEqual(['home']);
      expect(await app.page.getByText('No se pudo iniciar la aplicación').count()).toBe(0);
      // The translations came from the site root, not from under the deep address.
      await app.page.getByRole('navigation', { name: 'Menú' }).waitFor();
    },
  );
});

describe('a hostile description', () => {
  it('of 100,000 "<" keeps the page responsive while the vendor is read', async () => {
    const vendor = (await (await fetch(`${backendOrigin}/api/vendors/10`)).json()) as Record<string, unknown>;
    // Spreading the real vendor keeps every other field valid, so a slow page can be blamed on the
    // description alone.
    await app.fault({ path: '/api/vendors/10', body: { ...vendor, description: '<'.repeat(100_000) } });
    // Init scripts run before the page's own, so this has to be registered before `open`. The
    // array placed on `window` is the one the observer pushes to, which lets a later `evaluate`
    // read it.
    await app.context.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await app.open({ launchLink: 'velmora://vendor/10' });
    // The link's loading page stays below the vendor's until that page closes.
    await expect.poll(async () => (await routeNames()).at(-1), { timeout: 15_000 }).toBe('vendor');
    // The leading 0 covers a run without long tasks, where `Math.max()` of nothing would be
    // -Infinity.
    const longest = await app.page.evaluate(() =>
      Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
    );
    expect(longest).toBeLessThan(200);
  });
});

describe('an oversized push message', () => {
  it('of a 2 MB title is stored cut to 200 characters, and its card stays within the screen', async () => {
    await app.open();
    await expect.poll(routeNames, { timeout: 15_000 }).toEqual(['home']);
    // Wait for the topic subscription before delivering, so the message meets a push setup that
    // has finished.
    await expect
      .poll(() => app.page.evaluate(() => (window.__appTest as unknown as Hooks).push.topics))
      .toEqual(['all']);
    const message = pushMessage({
      title: `Oferta ${'x'.repeat(2 * 1024 * 1024)}`,
      body: `Cupón ${'Z'.repeat(600)}`,
    });
    await app.page.evaluate(
      (sent) => (window.__appTest as unknown as Hooks).push.deliverForeground(sent),
      message,
    );
    await expect.poll(async () => (await storedInbox(app.page)).length).toBe(1);
    const [entry] = await storedInbox(app.page);
    // The ellipsis counts towards the limit: 199 characters of the title plus "…" make 200.
    expect(entry.title).toHaveLength(200);
    expect(entry.title?.endsWith('…')).toBe(true);
    await app.page.evaluate(() =>
      (window.__appTest as unknown as { pushNamed(name: string): Promise<string> }).pushNamed(
        'notificaitions',
      ),
    );
    const card = app.page
      .locator('[data-route="notificaitions"]')
      .getByRole('button')
      .filter({ hasText: 'Oferta' });
    await card.waitFor({ timeout: 15_000 });
    const box = await card.boundingBox();
    // A missing box fails here, since `undefined` is no number. Without this line the `?? 0`
    // fallbacks below would give 0 + 0 and pass.
    expect(box?.x).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
    // The card may fit while something else widens the page, so the document's width is held to
    // 390 as well.
    const width = await app.page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    await app.screenshot('inbox-long-message');
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('inbox-long-message-dark');
  });
});

describe('stored state that disagrees with itself', () => {
  it('a stored "authenticated" of {"x":1} with a token starts signed out, and no request carries the token', async () => {
    const token = await tokenOf(21);
    // `{ x: 1 }` is truthy without being `true`, so a plain truthiness test would accept it as
    // signed in.
    await app.seedPreferences({ authenticated: { x: 1 }, auth_token: token, active_role: 'customer' });
    const headers = backendHeaders();
    await app.open();
    await expect.poll(routeNames, { timeout: 15_000 }).toEqual(['home']);
    const session = await app.page.evaluate(() => (window.__appTest as unknown as Hooks).session());
    expect(session).toMatchObject({ authenticated: false, hasToken: false, userId: null });
    // Guards the next check, which an empty list of requests would also satisfy.
    expect(headers.length).toBeGreaterThan(0);
    expect(headers.filter((sent) => (sent.authorization ?? '').includes(token))).toEqual([]);
    expect(app.logs.filter((line) => line.startsWith('The stored session was signed out'))).toHaveLength(1);
    // Signed out for good: a restart finds nothing of the session left.
    await app.page.reload();
    await expect.poll(routeNames, { timeout: 15_000 }).toEqual(['home']);
    // The log keeps its lines across the reload. A second sign-out would make the count 2.
    expect(app.logs.filter((line) => line.startsWith('The stored session was signed out'))).toHaveLength(1);
  });

  it('a stored address of {"a":{"b":1}} is set aside, the gate asks again, and no request carries "null" coordinates', async () => {
    await app.seedPreferences({ LOCAL_ADDRESS: JSON.stringify({ a: { b: 1 } }) });
    const sent: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().startsWith(`${backendOrigin}/api/`))
        sent.push(`${request.url()} ${request.postData() ?? ''}`);
    });
    await app.open();
    // Either sign of the gate will do; `first()` avoids a strict mode error when both are present.
    await app.page
      .getByRole('heading', { name: 'Buscando tu ubicación' })
      .or(app.page.getByText('Elegir en el mapa'))
      .first()
      .waitFor({ timeout: 15_000 });
    // The gate asks for the location: its rationale sheet comes over it a moment after it shows.
    await app.page.getByRole('heading', { name: 'Solicitud de permiso de ubicación' }).waitFor();
    expect((await routeNames()).at(-1)).not.toBe('home');
    await app.screenshot('gate-after-unreadable-address');
    const setAside = await app.page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.LOCAL_ADDRESS_unreadable'),
    );
    // The unreadable value is kept under a key of its own, not dropped.
    expect(setAside).not.toBeNull();
    // Without an address the headers say "null", as they must; no query or body names a place it lacks.
    expect(sent.filter((text) => /(lat|latitude|lng|longitude)["=:]+null/i.test(text))).toEqual([]);
  });
});
