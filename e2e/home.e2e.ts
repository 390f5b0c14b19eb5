/*
 * Drives the app's main page: its tabs, vendor types, delivery address at start, cart button, back
 * button, single-vendor mode and update prompt. Settings, stored values, faults and location are
 * prepared first, then openHome starts the app and waits for the tab bar. From there tests act by
 * tapping or through hook, which runs a function against window.__appTest inside the page. Results
 * come from the screen, from the route names and from the requests the backend recorded. pictures
 * saves and audits the current screen in both themes.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { loadFixture } from '../demo-backend/src/fixtures';
import type { AppTestConfig } from '../src/platform/app_platform';
import { startAppBrowser } from './support/app_browser';
import { keepFindings, screenFindings } from './support/audit';
import { pullDown } from './support/gestures';
import { holdClock, runClockUntil } from './support/page_clock';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');
const artifacts = 'e2e-artifacts/home';
// Runs when the module loads, before a test can write a picture; recursive also accepts a folder
// that exists.
mkdirSync(artifacts, { recursive: true });

/**
 * The part of window.__appTest used here. Nothing checks it against the page at run time, so a
 * renamed hook shows up only as a failing call.
 */
type Hooks = {
  setThemeMode(mode: 'light' | 'dark'): void;
  sendHomePageIndex(index: number): void;
  pressBack(): void;
  resumeApp(): void;
  /**
   * A route can have no name and is then listed as null, as the cart and the login are in the
   * tests below.
   */
  routeNames(): Array<string | null>;
  /**
   * Resolves to a text, 'signed in' on success, so callers compare the text instead of only
   * waiting.
   */
  signIn(login: string, password: string): Promise<string>;
  push: { deliverForeground(message: unknown): void };
};

const homeFrame = () => app.page.locator('[data-route="home"]');
const tabBar = () => homeFrame().getByRole('navigation', { name: 'Menú' });
const tabButton = (name: string) => tabBar().getByRole('button', { name, exact: true });
const currentTab = () => tabBar().locator('[aria-current="page"]');
/**
 * The other tabs' sections can stay in the document; inert marks those not in use.
 */
const shownTab = () => homeFrame().locator('section[data-tab]:not([inert])');
const homeTab = () => homeFrame().locator('section[data-tab="0"]');
const servicesRow = () => homeTab().getByRole('region', { name: 'Servicios' });
/**
 * The pattern is open at the end because the button's name may go on after the word.
 */
const cartButton = () => homeFrame().getByRole('button', { name: /^Carrito/ });
const exitToast = () =>
  homeFrame().getByRole('status').filter({ hasText: 'Presiona atrás otra vez para salir' });
const updateDialog = () => app.page.getByRole('dialog', { name: 'Actualización disponible' });
/**
 * Gives an empty list while the hooks are not there yet, so a poll goes on instead of throwing.
 */
const routes = () => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);

/**
 * Sends the function to the page as source text and rebuilds it there with new Function. It
 * therefore cannot use variables of the test: a name from the surrounding scope would be unknown
 * in the page. Values go in through argument, and both the argument and the result must survive
 * being serialised.
 */
function hook<T>(run: (hooks: Hooks, argument: unknown) => T, argument?: unknown): Promise<T> {
  return app.page.evaluate(
    ({ source, value }) =>
      (new Function('hooks', 'value', `return (${source})(hooks, value)`) as (h: unknown, v: unknown) => T)(
        window.__appTest,
        value,
      ),
    { source: run.toString(), value: argument },
  );
}

/**
 * Waits for the bar only. The vendor types and other sections load on their own, so a test that
 * reads them must wait for them itself.
 */
async function openHome(config: AppTestConfig = {}): Promise<void> {
  await app.open(config);
  await tabBar().waitFor({ timeout: 15_000 });
}

async function vendorTypesRequests(): Promise<Array<{ method: string; query: string }>> {
  const reply = await fetch(`${backendOrigin}/__control/recorded?path=/api/vendor/types`);
  return (await reply.json()) as Array<{ method: string; query: string }>;
}

/**
 * Gives null when the query has no latitude, which then fails a comparison with the expected text.
 */
const latitudeOf = (query: string) => new URLSearchParams(query).get('latitude');

/**
 * Reads the names at once without waiting and gives an empty list when there is no row, so call it
 * after the row has appeared or inside a poll.
 */
async function shownVendorTypes(): Promise<string[]> {
  return servicesRow().getByRole('listitem').allInnerTexts();
}

/** A picture in light and dark, each with the screen audit. */
async function pictures(name: string): Promise<void> {
  for (const mode of ['light', 'dark'] as const) {
    await hook((hooks, wanted) => hooks.setThemeMode(wanted as 'light' | 'dark'), mode);
    await app.page.waitForTimeout(150);
    await app.picture(`${artifacts}/${name}-${mode}.png`);
    const findings = await screenFindings(app.page, mode);
    // Kept before the assertion, so the findings are stored even when the next line fails the
    // test.
    keepFindings(`home/${name}-${mode}`, findings);
    expect(findings, `${name} in ${mode}`).toEqual([]);
  }
  // Leaves the app in the light theme for the steps that follow.
  await hook((hooks) => hooks.setThemeMode('light'));
}

/** A pull to refresh on the Home tab, as a finger does it. */
const pullToRefresh = () => pullDown(homeTab().locator('section[aria-label="Lista"]'));

const vendorType = (id: number, name: string, slug: string) => ({
  id,
  name,
  description: '',
  slug,
  is_active: 1,
  logo: '',
  color: '#0B6E4F',
});

describe('the main tab page', () => {
  it('shows a guest the delivery address and the vendor types near it, asked once at its point', async () => {
    await openHome();
    const header = homeTab().locator('header').first();
    await header.getByText('Entregar en').waitFor();
    await header.getByText('Av. Amazonas N34-120').waitFor();
    await servicesRow().waitFor({ timeout: 10_000 });
    expect(await shownVendorTypes()).toEqual([
      'Comida',
      'Supermercado',
      'Tiendas',
      'Servicios',
      'Alojamiento',
      'Encomiendas',
      'Taxi',
    ]);
    // Four cards fit the screen width.
    const inView = await servicesRow()
      .getByRole('listitem')
      .evaluateAll((items) => items.filter((item) => item.getBoundingClientRect().right <= 390).length);
    // A card counts when its right edge is at 390 px or less, so a fifth card cut by the edge of
    // the screen is left out.
    expect(inView).toBe(4);
    await expect(currentTab().innerText()).resolves.toContain('Inicio');
    // Leaves half a second for an unwanted second request to arrive before the requests are
    // counted.
    await app.page.waitForTimeout(500);
    const requests = await vendorTypesRequests();
    expect(requests.map((request) => [request.method, latitudeOf(request.query)])).toEqual([
      ['GET', '-0.1807'],
    ]);
    await pictures('home');
  });

  // Two audited pictures for every 600 px of the layout: on a loaded machine this outlasts the
  // default minute.
  it('shows the whole default layout, screen by screen, with its sections and no finding of the screen audit', {
    timeout: 150_000,
  }, async () => {
    await openHome();
    await servicesRow().waitFor({ timeout: 10_000 });
    await homeTab().getByRole('heading', { name: 'Destacados' }).first().waitFor({ timeout: 10_000 });
    const scroller = homeTab().locator('section[aria-label="Lista"]');
    // Measured once, so the number of stops is fixed before scrolling: 2,000 px would give tops of
    // 0, 600, 1,200 and 1,800, four stops with two pictures each.
    const total = await scroller.evaluate((box) => box.scrollHeight);
    for (let top = 0, shot = 1; top < total; top += 600, shot += 1) {
      // The browser stops at the end of the content, so the last picture may overlap the one
      // before it.
      await scroller.evaluate((box, y) => box.scrollTo(0, y), top);
      await pictures(`home-scrolled-${shot}`);
    }
  });

  it('draws each «Destacados» card whole inside its row: name, rating, chip, distance and subtitle', async () => {
    await openHome();
    const featured = homeTab().getByRole('region', { name: 'Destacados', exact: true });
    const row = featured.locator('[data-testid^="vendors-"]');
    await row.locator('article').first().waitFor({ timeout: 10_000 });
    await row.evaluate((list) => list.scrollIntoView({ block: 'center' }));
    for (const mode of ['light', 'dark'] as const) {
      await hook((hooks, wanted) => hooks.setThemeMode(wanted as 'light' | 'dark'), mode);
      await app.page.waitForTimeout(150);
      // Measures inside the page in one go, so the boxes of the row, cards and spans belong to the
      // same layout.
      const cut = await row.evaluate((list) => {
        const bottom = list.getBoundingClientRect().bottom;
        const clipped: string[] = [];
        // Declared in here because the callback runs in the browser and cannot reach the test's
        // constants.
        const chips = ['A domicilio', 'Envío gratis', 'Recoger'];
        let cards = 0;
        let chipsSeen = 0;
        for (const card of list.querySelectorAll('article')) {
          cards += 1;
          const cardBottom = card.getBoundingClientRect().bottom;
          for (const part of card.querySelectorAll('span')) {
            const box = part.getBoundingClientRect();
            const text = part.textContent?.trim() ?? '';
            // Only a span without child elements counts, so a wrapper with the same text does not
            // count a chip twice.
            if (part.children.length === 0 && chips.includes(text)) chipsSeen += 1;
            // A text is cut when it ends below the row or below its own card. Half a pixel is
            // allowed for rounding, and empty or zero-height spans are passed over.
            if (box.height > 0 && text !== '' && (box.bottom > bottom + 0.5 || box.bottom > cardBottom + 0.5))
              clipped.push(`${card.getAttribute('aria-label')}: ${text}`);
          }
          if (cardBottom > bottom + 0.5) clipped.push(`${card.getAttribute('aria-label')}: card`);
        }
        // The height goes back too, to be held against 184.44 px: 390 × 0.44 is 171.6, times 7.5 /
        // 16 is 80.44, plus 104. toBeCloseTo with 0 digits accepts a difference below half a
        // pixel.
        return { clipped, cards, chipsSeen, height: list.getBoundingClientRect().height };
      });
      // The row keeps its height (the banner at 44 % of the width, plus 104); the cards fit it.
      expect(cut.height).toBeCloseTo((390 * 0.44 * 7.5) / 16 + 104, 0);
      expect(cut.clipped, mode).toEqual([]);
      // As many chips as cards in total; a chip missing from the row makes the numbers differ.
      expect(cut.chipsSeen).toBe(cut.cards);
      await row.screenshot({ path: `${artifacts}/featured-row-${mode}.png` });
    }
  });

  it('shows the first eight of ten vendor types; Explorar and the pill open Buscar, the avatar Menú', async () => {
    const ten = Array.from({ length: 10 }, (_, at) => vendorType(at + 1, `Vertical ${at + 1}`, `v${at + 1}`));
    await app.fault({ path: '/api/vendor/types', status: 200, body: ten });
    await openHome();
    await servicesRow().waitFor({ timeout: 10_000 });
    // Compares order as well as names: "Vertical 1" to "Vertical 8", with 9 and 10 left out.
    expect(await shownVendorTypes()).toEqual(ten.slice(0, 8).map((type) => type.name));
    await servicesRow().getByRole('button', { name: 'Explorar' }).click();
    await expect.poll(() => currentTab().innerText()).toContain('Buscar');
    await shownTab().getByRole('heading', { name: 'Buscar' }).waitFor();
    await pictures('tab-search');
    // The next way into Buscar is on the Home tab, so the test has to return there first.
    await tabButton('Inicio').click();
    await homeTab()
      .getByRole('button', { name: /Buscar servicios, restaurantes, tiendas/ })
      .click();
    await expect.poll(() => currentTab().innerText()).toContain('Buscar');
    await tabButton('Inicio').click();
    await homeTab().getByRole('button', { name: 'Mi cuenta' }).click();
    await expect.poll(() => currentTab().innerText()).toContain('Menú');
    await shownTab().getByRole('heading', { name: 'Ajustes' }).waitFor();
    await pictures('tab-menu');
    await tabButton('Pedidos').click();
    await shownTab().getByRole('heading', { name: 'Pedidos' }).waitFor();
    await pictures('tab-orders');
  });

  it('puts the dot on the bell for an unread inbox entry; the bell opens Notificaciones', async () => {
    // One unread entry in the stored inbox before the app starts.
    await app.context.addInitScript(() => {
      // An init script also runs in embedded frames; only the top window should write the entry.
      if (window !== window.top) return;
      const opening = indexedDB.open('VelmoraInbox', 1);
      // Fires only when the database is new, which is when the store has to be created. On a later
      // load the opening goes straight to onsuccess.
      opening.onupgradeneeded = () => opening.result.createObjectStore('inbox');
      opening.onsuccess = () => {
        const db = opening.result;
        const entry = {
          title: 'Pedido en camino',
          body: 'Tu pedido sale ahora',
          image: null,
          timeStamp: Date.now(),
          read: false,
        };
        // The inbox is one JSON text with the whole array, stored under the key 'notifications',
        // not one record for each entry.
        db.transaction('inbox', 'readwrite')
          .objectStore('inbox')
          .put(JSON.stringify([entry]), 'notifications');
      };
    });
    await openHome();
    const bell = homeTab().getByRole('button', { name: 'Notificaciones' });
    await bell.waitFor();
    await homeTab().getByTestId('bell-unread-dot').waitFor({ timeout: 15_000 });
    await bell.click();
    // Notificaciones opens on top of home, which stays in the list beneath it.
    await expect.poll(routes).toEqual(['home', 'notificaitions']);
    await app.page.getByText('Pedido en camino').waitFor();
  });

  it('shows no dot on the bell with nothing unread', async () => {
    await openHome();
    await servicesRow().waitFor({ timeout: 10_000 });
    // An absence cannot be waited for, so a late dot gets 300 ms to appear before the count.
    await app.page.waitForTimeout(300);
    expect(await homeTab().getByTestId('bell-unread-dot').count()).toBe(0);
  });

  it('shows a shimmer while the first vendor types are held, then the row', async () => {
    // Holding one reply for 1.5 s keeps the page in its first-load state long enough to look at
    // it.
    await app.fault({ path: '/api/vendor/types', delayMs: 1_500, times: 1 });
    await openHome();
    await homeTab().getByRole('progressbar', { name: 'Cargando' }).first().waitFor();
    // Row and shimmer exclude each other: no row while loading, and no progress bar once the row
    // is there.
    expect(await servicesRow().count()).toBe(0);
    await app.picture(`${artifacts}/home-first-load.png`);
    await servicesRow().waitFor({ timeout: 15_000 });
    expect(await homeTab().getByRole('progressbar').count()).toBe(0);
  });

  it('shows no row, no title and no message when the vendor types fail', async () => {
    app.allowConsoleErrors(/status of 502/);
    await app.fault({ path: '/api/vendor/types', status: 502 });
    await openHome();
    // Without waiting for the request and then a moment for the failure to reach the page, the
    // checks for absence would pass before anything had gone wrong.
    await expect.poll(async () => (await vendorTypesRequests()).length).toBeGreaterThan(0);
    await app.page.waitForTimeout(800);
    expect(await homeTab().getByText('Servicios', { exact: true }).count()).toBe(0);
    expect(await app.page.getByRole('alert').count()).toBe(0);
    // The failure costs the page only this section; the address header still stands.
    await homeTab().getByText('Entregar en').waitFor();
  });

  it.each<[string, number, boolean]>([
    ['held 1.5 s shows the small spinner from 500 ms until the reply', 1_500, true],
    ['answered in 300 ms shows none', 300, false],
  ])('a signed-in pull %s', async (_, delayMs, spinner) => {
    await openHome();
    expect(await hook((hooks) => hooks.signIn('maria.cevallos@correo.ec', 'Maria.2026'))).toBe('signed in');
    await servicesRow().waitFor({ timeout: 10_000 });
    // Set after the first load has finished, so the single delayed reply is the one to the pull.
    await app.fault({ path: '/api/vendor/types', delayMs, times: 1 });
    const before = (await vendorTypesRequests()).length;
    // Started before the gesture, so the time measured includes the pull itself.
    const started = Date.now();
    await pullToRefresh();
    const slowSpinner = homeTab().locator('[class*="slowRefresh"]');
    if (spinner) {
      // From 500 ms the small spinner is there, but one spinner shows at a time: while the pull's
      // own spinner turns, the small one stays out of sight.
      await slowSpinner.waitFor({ state: 'attached', timeout: 3_000 });
      // The spinner is due at 500 ms; 450 leaves 50 ms of slack for timers.
      expect(Date.now() - started).toBeGreaterThanOrEqual(450);
      expect(await homeTab().locator('[aria-busy="true"]').count()).toBeGreaterThan(0);
      // Attached but not visible is the expected state here, which is why the wait above asks for
      // 'attached'.
      expect(await slowSpinner.isVisible()).toBe(false);
      await app.picture(`${artifacts}/home-slow-refresh.png`);
      await slowSpinner.waitFor({ state: 'detached', timeout: 15_000 });
    } else {
      await expect.poll(async () => (await vendorTypesRequests()).length).toBe(before + 1);
      // The reply takes 300 ms. Waiting 700 ms after the request passes the 500 ms mark, so a
      // spinner that ignored the reply would be there to count.
      await app.page.waitForTimeout(700);
      expect(await slowSpinner.count()).toBe(0);
    }
    // One pull makes exactly one request, in both cases.
    expect((await vendorTypesRequests()).length).toBe(before + 1);
    expect(await shownVendorTypes()).toContain('Comida');
  });

  it('reloads the vendor types when the app comes back to the foreground', async () => {
    await openHome();
    // A guest's second request within 300 s is answered from the response cache: sign in.
    expect(await hook((hooks) => hooks.signIn('maria.cevallos@correo.ec', 'Maria.2026'))).toBe('signed in');
    await servicesRow().waitFor({ timeout: 10_000 });
    const before = (await vendorTypesRequests()).length;
    await hook((hooks) => hooks.resumeApp());
    await expect.poll(async () => (await vendorTypesRequests()).length).toBe(before + 1);
  });
});

describe('the delivery address at start', () => {
  it('moves to the device position in Guayaquil, even during the first load, and reloads for it', async () => {
    // Granted before the app opens because the position is looked up at start.
    await app.grantGeolocation(-2.1962, -79.8862);
    await app.fault({ path: '/api/vendor/types', delayMs: 3_000, times: 1 });
    await openHome();
    // The vendor types are held 3 s, and the geocode of the fix may take its own limit of 8 s.
    await homeTab().locator('header').getByText('Ubicación actual').waitFor({ timeout: 20_000 });
    // The first request is for the stored address and the second for the device position, though
    // the first was still being held when the start went on.
    await expect.poll(async () => (await vendorTypesRequests()).length, { timeout: 20_000 }).toBe(2);
    const requests = await vendorTypesRequests();
    expect(requests.map((request) => latitudeOf(request.query))).toEqual(['-0.1807', '-2.1962']);
    // Polled because the second request is recorded before its reply is drawn. Fewer types are
    // offered at the new point.
    await expect.poll(shownVendorTypes).toEqual(['Comida', 'Encomiendas', 'Taxi']);
  });

  it('keeps the stored address when the location is denied, without asking', async () => {
    await app.denyGeolocation();
    await openHome();
    await servicesRow().waitFor({ timeout: 10_000 });
    await homeTab().locator('header').getByText('Av. Amazonas N34-120').waitFor();
    // Only home is in the list, so no page asking for the location was opened.
    expect(await routes()).toEqual(['home']);
  });

  it('keeps an address María picks while the device position is geocoded', async () => {
    await app.grantGeolocation(-2.1962, -79.8862);
    // The geocode answer is held for 5 s, which leaves time to sign in and pick another address
    // before it arrives.
    await app.fault({ path: '/api/external/redirect', delayMs: 5_000, times: 1 });
    await openHome();
    expect(await hook((hooks) => hooks.signIn('maria.cevallos@correo.ec', 'Maria.2026'))).toBe('signed in');
    await homeTab()
      .getByRole('button', { name: /Entregar en/ })
      .click();
    await app.page
      .getByRole('dialog')
      .getByRole('button', { name: /Oficina/ })
      .click();
    await homeTab()
      .locator('header')
      .getByText(/Av\. República/)
      .waitFor();
    // Outlasts the 5 s of the held reply, so the late position has had its chance to overwrite the
    // choice.
    await app.page.waitForTimeout(5_500);
    await expect(
      homeTab()
        .locator('header')
        .getByText(/Av\. República/)
        .count(),
    ).resolves.toBe(1);
    expect(await homeTab().locator('header').getByText('Ubicación actual').count()).toBe(0);
  });
});

const pressBack = () => hook((hooks) => hooks.pressBack());

/** Two stored cart lines, as the cart store keeps them. */
function twoCartLines(): string {
  // The products come from the backend's own fixtures, so a stored line matches what the app would
  // have received.
  const products = loadFixture<Array<Record<string, unknown>>>('products', backendOrigin);
  const line = (id: number) => {
    const product = products.find((item) => item.id === id);
    // The price is turned into a number, with 0 for a missing one. An id that is not in the
    // fixtures would leave a line without a product, since JSON.stringify drops undefined.
    return { product, selected_qty: 1, price: Number(product?.price ?? 0) };
  };
  return JSON.stringify([line(1001), line(1002)]);
}

describe('the cart button and the bar', () => {
  it('counts the stored cart lines and opens the cart', async () => {
    // Two values are stored side by side, the lines and their number, and the test has to keep
    // them in agreement.
    await app.seedPreferences({ cart_items: twoCartLines(), total_cart_items: 2 });
    await openHome();
    await expect.poll(() => cartButton().innerText()).toContain('2');
    await cartButton().click();
    await expect.poll(routes).toEqual(['home', null]);
    await app.page.getByRole('heading', { name: 'Mi carrito' }).waitFor();
  });

  it('has no cart button and four equal buttons when the settings hide the cart', async () => {
    // Patched before the app opens, so the bar is built from the changed settings.
    await app.patchSettings({ strings: { show_cart: false } });
    await openHome();
    await servicesRow().waitFor({ timeout: 10_000 });
    expect(await cartButton().count()).toBe(0);
    const widths = await tabBar()
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().width)));
    expect(widths).toHaveLength(4);
    // A set of size 1 means the widths are equal. They were rounded first, so 97.3 and 97.4 both
    // count as 97.
    expect(new Set(widths).size).toBe(1);
    await pictures('home-without-cart');
  });
});

describe('the tabs and the back button', () => {
  it('shows a toast on the first back, leaves on a second within 2 s, and starts over after 2 s', async () => {
    // Installed before the app is loaded, so the app's timers run on the controlled clock from the
    // start.
    await app.page.clock.install();
    // A page before the app, for the browser to go back to when the app closes.
    await app.page.goto(`${backendOrigin}/api/vendor/types`);
    await openHome();
    // Held: the 2 s pass when the test lets them, not when a slow machine happens to take them.
    await holdClock(app.page);
    // Passed as a function because the state has to be read anew while the clock is being moved
    // on.
    const toastShown = () => exitToast().isVisible();
    await pressBack();
    await runClockUntil(app.page, toastShown);
    await app.picture(`${artifacts}/home-exit-toast.png`);
    // 2,200 ms is just past the 2 s in which a second press would leave the app.
    await app.page.clock.runFor(2_200);
    await expect.poll(() => exitToast().count()).toBe(0);
    // Since the 2 s are over, this press counts as a first one again: the toast returns and home
    // stays open.
    await pressBack();
    await runClockUntil(app.page, toastShown);
    expect(await routes()).toEqual(['home']);
    // The clock is held, so this press falls within the 2 s however long the machine took.
    await pressBack();
    // Leaving the app takes the browser back to the backend page opened before it.
    await app.page.waitForURL((url) => url.href.startsWith(backendOrigin), { timeout: 15_000 });
  });

  // Index 1 is a tab; 7 is beyond the four tabs and ends on Inicio.
  it.each<[number, string]>([
    [1, 'Pedidos'],
    [7, 'Inicio'],
  ])('opens on the tab sent during the splash: index %s gives %s', async (index, label) => {
    // Holding the settings for 1.5 s keeps the splash up, so the signal can be sent before home
    // exists.
    await app.fault({ path: '/api/app/settings', delayMs: 1_500, times: 1 });
    await app.open();
    // The hooks must be there before one is called, and they appear earlier than the tab bar.
    await app.page.waitForFunction(() => window.__appTest !== undefined, null, { timeout: 10_000 });
    // Makes sure the signal really is sent early: the app has to keep the index until there is a
    // page to use it.
    expect(await routes()).not.toContain('home');
    await hook((hooks, wanted) => hooks.sendHomePageIndex(wanted as number), index);
    await tabBar().waitFor({ timeout: 15_000 });
    await expect.poll(() => currentTab().innerText()).toContain(label);
  });

  it('selects each tab from the bar, the selected one marked as the current page and drawn in its selected icon', async () => {
    await openHome();
    // Inicio comes last because the app starts on it. In this order each tab is unselected when
    // its icon is first read.
    for (const label of ['Pedidos', 'Buscar', 'Menú', 'Inicio']) {
      const icon = () => tabButton(label).locator('[data-icon]').getAttribute('data-icon');
      const unselected = await icon();
      await tabButton(label).click();
      await expect.poll(() => currentTab().innerText()).toContain(label);
      expect(await tabBar().locator('[aria-current]').count()).toBe(1);
      // The function itself is passed, so each turn of the poll reads the icon again.
      await expect.poll(icon).not.toBe(unselected);
    }
  });
});

const taxi = {
  id: 7,
  name: 'Taxi',
  description: 'Viajes por la ciudad',
  slug: 'taxi',
  is_active: 1,
  logo: '',
};
/**
 * Only the id, name and slug differ from the taxi record; the slug is what the landing page is
 * looked up by below.
 */
const food = { ...taxi, id: 1, name: 'Comida', slug: 'food' };

describe('single-vendor mode', () => {
  it('asks a guest to log in for taxi: back keeps the login, and once signed in the Home tab is the taxi page', async () => {
    // The mode needs both values: the flag as the text '1' and the record of the one vendor type.
    await app.patchSettings({ strings: { isSingleVendorMode: '1', enabledVendorType: taxi } });
    await app.open();
    // The required login covers home as soon as home starts, with no way back.
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor({ timeout: 15_000 });
    expect(await routes()).toEqual(['home', null]);
    await expect(app.page.getByRole('button', { name: 'Atrás' }).count()).resolves.toBe(0);
    // The back press must leave the stack as it was and only bring up the message asking for a
    // login.
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await app.page.getByText('Debes iniciar sesión o registrarte para continuar').waitFor();
    expect(await routes()).toEqual(['home', null]);
    await app.page.getByRole('radio', { name: 'Correo electrónico' }).tap();
    await app.page.getByRole('textbox', { name: 'Correo electrónico' }).fill('maria.cevallos@correo.ec');
    await app.page.getByLabel('Contraseña', { exact: true }).fill('Maria.2026');
    await app.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
    // Signing in removes the login from the stack and leaves home alone in it.
    await expect.poll(routes, { timeout: 10_000 }).toEqual(['home']);
    // The taxi page itself, without its back button: in single-vendor mode a space stands there.
    await homeTab().getByRole('region', { name: 'Mapa del viaje en taxi' }).waitFor();
    await expect(homeTab().getByRole('button', { name: 'Atrás' }).count()).resolves.toBe(0);
    await expect(currentTab().innerText()).resolves.toContain('Inicio');
  });

  it('shows the food landing page without a login', async () => {
    await app.patchSettings({ strings: { isSingleVendorMode: '1', enabledVendorType: food } });
    await openHome();
    await homeTab().locator('[data-landing-page="food"]').getByText('Ubicación de entrega').waitFor({
      timeout: 10_000,
    });
    // No second route here: the food type does not put the login on top of home.
    expect(await routes()).toEqual(['home']);
  });

  it('keeps the default layout without an enabled vendor type, and the tab signal still works', async () => {
    // The flag alone is not enough. With a null type the app falls back to its ordinary layout.
    await app.patchSettings({ strings: { isSingleVendorMode: '1', enabledVendorType: null } });
    await openHome();
    await servicesRow().waitFor({ timeout: 10_000 });
    await hook((hooks) => hooks.sendHomePageIndex(1));
    await expect.poll(() => currentTab().innerText()).toContain('Pedidos');
  });
});

describe('the store update prompt', () => {
  const update = { installedVersion: '1.0.0', storeVersion: '1.2.0' };

  it('offers update, later and ignore; later keeps it away on the next start', async () => {
    await openHome({ appUpdate: update });
    await updateDialog().waitFor({ timeout: 10_000 });
    await updateDialog().getByText('Hay una nueva versión (1.2.0); tienes la 1.0.0.').waitFor();
    const buttons = await updateDialog().getByRole('button').allInnerTexts();
    expect(buttons).toEqual(['Ignorar', 'Más tarde', 'Actualizar']);
    await pictures('update-prompt');
    // A tap outside does not close it.
    await app.page.mouse.click(20, 20);
    // Read once, with no polling, so the dialog must still be there straight after the tap.
    await expect(updateDialog().count()).resolves.toBe(1);
    await updateDialog().getByRole('button', { name: 'Más tarde' }).click();
    await expect.poll(() => updateDialog().count()).toBe(0);
    // A reload starts the app again with the browser's storage kept, which is how the choice can
    // still be known.
    await app.page.reload();
    await tabBar().waitFor({ timeout: 15_000 });
    await servicesRow().waitFor({ timeout: 10_000 });
    // Gives the prompt half a second beyond the loaded page to turn up before it is counted as
    // absent.
    await app.page.waitForTimeout(500);
    expect(await updateDialog().count()).toBe(0);
  });

  it('when forced, has no ignore button and the back button keeps it', async () => {
    // The force value removes "Ignorar" and leaves the other two buttons in their order.
    await app.patchSettings({ strings: { upgrade: { customer: { force: 1 } } } });
    await openHome({ appUpdate: update });
    await updateDialog().waitFor({ timeout: 10_000 });
    expect(await updateDialog().getByRole('button').allInnerTexts()).toEqual(['Más tarde', 'Actualizar']);
    await pressBack();
    // Leaves time for a dialog that was closing to disappear, so a count of 1 means that it
    // stayed.
    await app.page.waitForTimeout(300);
    expect(await updateDialog().count()).toBe(1);
  });

  it('compares versions part by part: 1.9.0 to 1.10.0 prompts', async () => {
    // Compared as text, "1.9.0" would come after "1.10.0" because '9' is greater than '1'. Part by
    // part, 10 is greater than 9, so the store's version is newer.
    await openHome({ appUpdate: { installedVersion: '1.9.0', storeVersion: '1.10.0' } });
    await updateDialog().waitFor({ timeout: 10_000 });
  });
});
