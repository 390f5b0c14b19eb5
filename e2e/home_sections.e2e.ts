/*
 * Drives the app in a real browser against the demo backend and checks the home tab and the
 * landing pages: their rows, taps, requests, pictures and screen audit. A test first opens a page
 * with `openRealHome` or `openSections`; both set the shared `scope`, which the carousel and
 * picture helpers read to know where to look, so an opener has to run before them. What the app
 * asked is read back from the backend's record of requests. Faults, changed settings and scripts
 * for the page have to be in place before the request or start they are meant for. Home's own
 * loading, with its order, fonts, priorities and reloads, is checked in the last group.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { keepFindings, screenFindings, smallHitAreas } from './support/audit';
import { pullDown } from './support/gestures';
import { holdFirstRequest } from './support/held_reply';
import { tapToLogin } from './support/login_walk';

const app = startAppBrowser();
/**
 * Resolved against the directory the run is started in; the tests that take pictures create it
 * themselves.
 */
const artifacts = resolve('e2e-artifacts/home_sections');
/**
 * Provided by the test run's setup. The helpers call this origin from Node, outside the page, so
 * those calls do not pass through the app.
 */
const backendOrigin = inject('backendOrigin');

type Landing = 'food' | 'grocery' | 'commerce' | 'generic' | 'services' | 'rentals';
/**
 * What the tests expect to find at `window.__appTest`. The calls reach it by a cast through
 * `unknown` or as source text, so the compiler does not compare it with the app's real object: a
 * hook that changes there has to be changed here by hand.
 */
type Hooks = {
  openSections(page: Landing, vendorTypeId: number): Promise<string>;
  setThemeMode(mode: 'light' | 'dark'): void;
  routeNames(): Array<string | null>;
  signIn(login: string, password: string): Promise<string>;
};
/**
 * `query` is the raw query string; `queryOf` parses it.
 */
type Recorded = { method: string; path: string; query: string };

/**
 * Sends the function to the page as source text and calls it there with the app's hooks, so it
 * cannot use variables from around it: whatever it needs has to be written inside it as literals.
 * A promise it returns is awaited before the result comes back.
 */
const hooks = <T>(call: (hooks: Hooks) => T | Promise<T>) =>
  app.page.evaluate(`(${call.toString()})(window.__appTest)`) as Promise<T>;

/**
 * Gives the whole list for one path at each call, not what is new since the last one. Callers
 * therefore compare running totals, or take the last entry as the newest request.
 */
async function recorded(path: string): Promise<Recorded[]> {
  const reply = await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as Recorded[];
}

/**
 * With no request yet the result is an empty set of parameters, so `get` gives null instead of
 * throwing and a poll can simply try again.
 */
const queryOf = (request: Recorded | undefined) => new URLSearchParams(request?.query ?? '');

/**
 * Waits for the home route alone, not for its rows, and leaves `scope` as it is; `openRealHome` is
 * the opener for tests about the rows.
 */
async function openHome(): Promise<void> {
  await app.open();
  // The null fills the place of the page function's argument. Without it the options would be
  // taken for that argument and the timeout would not apply.
  await app.page.waitForFunction(
    () => document.querySelector('[data-route="home"]:not([hidden])') !== null,
    null,
    { timeout: 15_000 },
  );
}

/** `onHome` runs once home is open, before the page is pushed: faults meant for the page alone. */
async function openSections(
  page: Landing,
  vendorTypeId = 1,
  onHome: () => Promise<unknown> = async () => {},
): Promise<Locator> {
  await openHome();
  await onHome();
  // The landing and the id go in as an argument because the function runs in the page, where this
  // function's parameters do not exist.
  const result = await app.page.evaluate(
    ([landing, id]) => (window.__appTest as unknown as Hooks).openSections(landing as Landing, id as number),
    [page, vendorTypeId] as const,
  );
  // Another answer fails here with its own text, instead of as a timeout on a page that does not
  // come.
  expect(result).toBe('pushed');
  // The variable outlives a test, so each opening sets it again. After a test on the real home,
  // the helpers would otherwise go on looking in the Home tab.
  scope = sectionsScope;
  const screen = app.page.locator('[data-route="sections"]:not([hidden])');
  await screen.waitFor();
  return screen;
}

/**
 * `root` finds the page in the document and `scroller` is looked up inside it, so the two have to
 * be changed together.
 */
type Scope = { root: string; scroller: string };
const sectionsScope: Scope = { root: '[data-route="sections"]:not([hidden])', scroller: '[data-landing]' };
/**
 * Unlike the sections scope, this root does not ask for a route that is not hidden, so it also
 * matches the Home tab while another page covers it.
 */
const homeScope: Scope = {
  root: '[data-route="home"] section[data-tab="0"]',
  scroller: 'section[aria-label="Lista"]',
};
/** The page the test is on: a sections page, or the Home tab of the home. */
let scope = sectionsScope;

/** The Home tab of the real home, once its banners show. */
async function openRealHome(): Promise<Locator> {
  await app.open();
  scope = homeScope;
  const tab = app.page.locator(homeScope.root);
  // This is the carousel's frame. Tests that need its slides wait for a button inside it, or poll,
  // on top of this.
  await tab.getByTestId('banners').waitFor({ timeout: 15_000 });
  return tab;
}

/** The carousel of the page on screen (home has one below a sections page). */
const shownBanners = () => app.page.locator(scope.root).getByTestId('banners');

/**
 * The last name in the list is the page on top. An empty list and a page without a name both give
 * null. Callers poll it, since a tap returns before the new page is pushed.
 */
async function topRoute(): Promise<string | null> {
  const names = await app.page.evaluate(() => (window.__appTest as unknown as Hooks).routeNames());
  return names.at(-1) ?? null;
}

/** Pictures of every screenful in light and dark, and the screen audit of each theme. */
async function picturesAndScan(name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  for (const mode of ['light', 'dark'] as const) {
    await app.page.evaluate((m) => (window.__appTest as unknown as Hooks).setThemeMode(m), mode);
    const scroller = app.page.locator(scope.root).locator(scope.scroller).first();
    // Read once per theme, before the first picture, so a row that arrives later adds no
    // screenful. Tests wait for their rows first.
    const total = await scroller.evaluate((box) => box.scrollHeight);
    // Steps of 700 px until the end of the content, with eight pictures at most. A page 1500 high
    // gives tops 0, 700 and 1400, so three pictures; at the limit the last top is 4900.
    for (let top = 0, shot = 1; top < total && shot <= 8; top += 700, shot += 1) {
      await scroller.evaluate((box, y) => box.scrollTo(0, y), top);
      // Gives the page time to draw what the jump brought into view before the picture is taken.
      await app.page.waitForTimeout(200);
      await app.picture(resolve(artifacts, `${name}-${mode}-${shot}.png`));
    }
    // Back to the top before the audit, which also leaves the page there for the steps a test
    // takes afterwards. The theme is not put back: the page stays dark after the second round.
    await scroller.evaluate((box) => box.scrollTo(0, 0));
    // What every screen walk checks, at every scroll position of the screen.
    const findings = await screenFindings(app.page, mode);
    // Kept before the check, because a failing `expect` ends the test and the findings would be
    // lost with it.
    keepFindings(`home/${name}-${mode}`, findings);
    expect(findings).toEqual([]);
  }
}

/** The banner whose slide is in the middle of the carousel. */
async function centredBanner(): Promise<string | null> {
  // Compares each slide's edges with the middle of the window. In a window 390 wide the middle is
  // 195, and a slide from 39 to 351 holds it. Both comparisons are strict, so between two slides
  // the result is null. The root is passed in because the function runs in the page.
  return app.page.evaluate((root) => {
    const buttons = [...document.querySelectorAll(`${root} [data-testid="banners"] button`)];
    const middle = window.innerWidth / 2;
    const found = buttons.find((button) => {
      const box = button.getBoundingClientRect();
      return box.left < middle && box.right > middle;
    });
    return found?.getAttribute('aria-label') ?? null;
  }, scope.root);
}

/** Which banner is in the middle and which dot is lit, as positions in the list. */
async function centredAndLitDot(): Promise<[number, number]> {
  // Both positions are read in one call into the page, so they describe the same moment; with two
  // calls the carousel could move in between. Positions count from 0, and -1 stands for none
  // found, also when the frame itself is missing.
  return app.page.evaluate((root) => {
    const frame = document.querySelector(`${root} [data-testid="banners"]`);
    const buttons = [...(frame?.querySelectorAll('button') ?? [])];
    const middle = window.innerWidth / 2;
    const centred = buttons.findIndex((button) => {
      const box = button.getBoundingClientRect();
      return box.left < middle && box.right > middle;
    });
    // `:scope >` keeps to the dots' own box directly under the frame, leaving out hidden
    // decorations deeper inside the slides.
    const dots = [...(frame?.querySelectorAll(':scope > [aria-hidden="true"] > span') ?? [])];
    // Looks for a part of the class name, so text added before or after `activeDot` by the style
    // build does not matter.
    return [centred, dots.findIndex((dot) => dot.className.includes('activeDot'))];
  }, scope.root);
}

/** Drags the carousel a page at a time until the banner is in the middle, then taps it. */
async function tapBanner(name: string): Promise<void> {
  // Looks before each drag, so a banner already in the middle is tapped without any. Twelve drags
  // are the limit, which keeps a name that is not in the list from looping forever.
  for (let tries = 0; tries < 12 && (await centredBanner()) !== name; tries += 1) {
    const box = await shownBanners().boundingBox();
    if (!box) throw new Error('no carousel');
    // 60 px below the frame's top edge lies inside the slides, which are 180 high, and not on the
    // dots under them.
    const y = box.y + 60;
    // Past half a slide, so the carousel moves on however slow a loaded machine makes the drag.
    await app.page.mouse.move(340, y);
    await app.page.mouse.down();
    // 260 px to the left in eight moves of 32.5 px, so the carousel sees a drag with a path and
    // not one jump.
    await app.page.mouse.move(80, y, { steps: 8 });
    await app.page.mouse.up();
    // Lets the slide come to rest; a look taken during the movement could find the wrong banner in
    // the middle or none.
    await app.page.waitForTimeout(900);
  }
  // After the last try this fails with the banner that is there, before a tap could land on
  // another one.
  expect(await centredBanner()).toBe(name);
  await app.page.getByRole('button', { name, exact: true }).click();
}

/** The vendor page, once it shows the vendor's name. */
const vendorPageOf = (name: string) =>
  app.page.locator('[data-route="vendor"]:not([hidden])').getByText(name).first().waitFor();

/**
 * More than one route can be unhidden, so the last in document order is taken as the page on top.
 */
const shownPage = () => app.page.locator('[data-route]:not([hidden])').last();

describe('the home sections', () => {
  it('loads the featured banners near the address, 180 high, opening on the second and moving after 4 s', async () => {
    await openRealHome();
    const carousel = shownBanners().locator('section');
    await carousel.waitFor();
    // The newest banner request, read after the carousel is in place, so there is at least one to
    // read.
    const query = queryOf((await recorded('/api/banners')).at(-1));
    // Compared as a list of pairs, so the order of the parameters counts too. `vendor_type_id` is
    // sent empty on the home, not left out.
    expect([...query.entries()]).toEqual([
      ['vendor_type_id', ''],
      ['featured', '1'],
      ['latitude', '-0.1807'],
      ['longitude', '-78.4678'],
    ]);
    expect((await carousel.boundingBox())?.height).toBe(180);
    // The button's parent is measured, because the slide's width belongs to the box around the
    // button.
    const slide = await app.page
      .getByRole('button', { name: 'Frutas de temporada' })
      .locator('..')
      .boundingBox();
    expect(slide?.width).toBeCloseTo(312, 1);
    expect(await centredBanner()).toBe('Frutas de temporada');
    // The lit dot is the banner in view, from the opening page on.
    const [opening, lit] = await centredAndLitDot();
    // Positions count from 0, so 1 is the second banner.
    expect([opening, lit]).toEqual([1, 1]);
    // Nothing is touched here: the carousel has to move by itself, and the ten seconds leave room
    // for a slow machine beyond the 4 s interval.
    await expect.poll(centredBanner, { timeout: 10_000 }).toBe('Envío gratis en tu primer pedido');
    await expect.poll(centredAndLitDot).toEqual([2, 2]);
    // The dots under the carousel: one per banner.
    expect(await shownBanners().locator(':scope > [aria-hidden="true"] > span').count()).toBe(4);
  });

  it('shows "Destacados" past the cache, its cards 171.6 wide in a row 184.44 high, and a closed pizzería', async () => {
    const screen = await openRealHome();
    const row = screen.getByTestId('vendors-featured');
    await row.waitFor();
    // The path serves other kinds of vendor lists as well, so only the requests of this row's type
    // are counted.
    const sent = (await recorded('/api/vendors')).filter(
      (request) => queryOf(request).get('type') === 'featured',
    );
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(queryOf(sent[0]))).toEqual({
      vendor_type_id: '',
      type: 'featured',
      page: '1',
      latitude: '-0.1807',
      longitude: '-78.4678',
    });
    expect((await row.boundingBox())?.height).toBeCloseTo(184.44, 1);
    const card = screen.getByRole('article', { name: 'Pizzería Mitad del Mundo' });
    expect((await card.locator('..').boundingBox())?.width).toBeCloseTo(171.6, 1);
    // The logos are the buttons directly in the section's last box; the buttons within the cards
    // lie deeper and do not match.
    const logos = screen.locator('section[aria-label="Destacados"] > div:last-child > button');
    expect(await logos.count()).toBeGreaterThan(0);
    expect(await logos.count()).toBeLessThanOrEqual(4);
    const cover = card.locator('[data-hero-tag]');
    // The grey filter sits on the cover itself, so the pill and the texts are not covered by this
    // check.
    expect(await cover.evaluate((node) => getComputedStyle(node).filter)).toBe('grayscale(1)');
    const pill = card.getByText('Cerrado').locator('..');
    const [pillBox, coverBox] = [await pill.boundingBox(), await cover.boundingBox()];
    // The pill has to be centred on the cover. With a pill at x 60 and 50 wide the centre is 85; a
    // cover at 0 and 171.6 wide has its centre at 85.8. The difference of 0.8 passes, as anything
    // under 1.5 px does.
    expect(Math.abs(pillBox!.x + pillBox!.width / 2 - (coverBox!.x + coverBox!.width / 2))).toBeLessThan(1.5);
    expect(await card.getByText('4.0 (86)').isVisible()).toBe(true);
    expect(await card.getByText('A domicilio').isVisible()).toBe(true);
    expect(await card.getByText('3.8 km · 35 min').count()).toBe(1);
    const featuredProducts = screen.getByTestId('products-featured');
    expect((await featuredProducts.boundingBox())?.height).toBe(171);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Pizzería Mitad del Mundo' }).click();
    await expect.poll(topRoute).toBe('vendor');
    await vendorPageOf('Pizzería Mitad del Mundo');
  });

  it('opens "Semana del ceviche", whose link is empty, on its vendor', async () => {
    // Set before the app opens, so that the preference already holds when the carousel is built.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openRealHome();
    await shownBanners().waitFor();
    await tapBanner('Semana del ceviche');
    await expect.poll(topRoute).toBe('vendor');
    await vendorPageOf('La Cevichería del Puerto');
  });

  it('opens "Envío gratis en tu primer pedido" on the in-app web page of its link', async () => {
    // The demo backend has no page at that address: the web page shows its 404.
    app.allowConsoleErrors(/404 \(Not Found\)/);
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openRealHome();
    await shownBanners().waitFor();
    await tapBanner('Envío gratis en tu primer pedido');
    await expect.poll(topRoute).toBe('web_page');
    const frame = app.page.locator('[data-route="web_page"] iframe');
    // The frame's address may carry more after the path, so a part of it is compared.
    expect(await frame.getAttribute('src')).toContain(`${backendOrigin}/pages/promociones`);
  });

  // The second value is the expected `category_id`. An empty string means the parameter is sent
  // without a value; had it been left out, `get` would give null and the test would fail.
  it.each([
    ['Frutas de temporada', '200'],
    ['Descubre Velmora', ''],
  ])('opens the search of "%s" without the location filter', async (name, category) => {
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openRealHome();
    await shownBanners().waitFor();
    await tapBanner(name);
    await expect.poll(topRoute).toBe('search');
    // Waiting for exactly one request makes the entry read next certain to exist.
    await expect.poll(async () => (await recorded('/api/search')).length).toBe(1);
    const sent = queryOf((await recorded('/api/search'))[0]);
    expect([sent.get('category_id'), sent.has('latitude')]).toEqual([category, false]);
  });

  // The two sides of the limit: ten banners still get a dot each, eleven get none at all.
  it.each([
    [10, 10],
    [11, 0],
  ])('shows, for %s banners, %s dots', async (count, dots) => {
    const banners = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `Promo ${i + 1}`,
      link: null,
      photo: null,
    }));
    // Set before home opens, because home asks for its banners at the start.
    await app.fault({ path: '/api/banners', body: { data: banners } });
    await openRealHome();
    await expect.poll(() => shownBanners().locator('button').count()).toBe(count);
    expect(await shownBanners().locator(':scope > [aria-hidden="true"] > span').count()).toBe(dots);
  });

  it('opens no web page for a banner whose link is a script: it counts as no link', async () => {
    // The neighbours are copies of this banner with their own id, name and a null link; those keys
    // come after the spread, so they win over the copied ones.
    const banner = { id: 99, name: 'Promo rara', link: 'javascript:alert(1)', photo: null };
    await app.fault({
      path: '/api/banners',
      body: {
        data: [
          { ...banner, id: 98, name: 'Otra', link: null },
          banner,
          { ...banner, id: 97, name: 'Tercera', link: null },
        ],
      },
    });
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openRealHome();
    await shownBanners().waitFor();
    await tapBanner('Promo rara');
    // With no usable link and no vendor the tap ends in the search. The "Semana del ceviche"
    // banner, also without a link, goes to its vendor instead.
    await expect.poll(topRoute).toBe('search');
    expect(await app.page.locator('[data-route="web_page"]').count()).toBe(0);
  });

  it('pictures the home sections in light and dark with no finding of the screen audit', async () => {
    await openRealHome();
    // Both rows have to be in first, since the picture helper measures the height of the page only
    // once per theme.
    await app.page.getByTestId('vendors-featured').waitFor();
    await app.page.getByTestId('products-featured').waitFor();
    await picturesAndScan('home');
  });
});

describe('the landing sections', () => {
  it('asks "Campaigns" for flash products and shows their discounts', async () => {
    const screen = await openSections('food', 1);
    const campaigns = screen.getByRole('region', { name: 'Ofertas' });
    await campaigns.waitFor();
    // The page asks this path for several rows, so the request is picked by its type and not by
    // its place in the list.
    const sent = (await recorded('/api/products'))
      .map(queryOf)
      .find((query) => query.get('type') === 'flash');
    expect(sent?.get('vendor_type_id')).toBe('1');
    expect(
      await campaigns.getByRole('article', { name: 'Pizza hawaiana familiar' }).getByText('-43%').count(),
    ).toBe(1);
    expect(await campaigns.getByRole('article', { name: 'Pizza margarita' }).getByText('-25%').count()).toBe(
      1,
    );
    // A product without a flash discount must stay out of the row. The cards checked above are
    // already there, so a count of 0 does not just mean that the row is still loading.
    expect(await campaigns.getByRole('article', { name: 'Ceviche mixto' }).count()).toBe(0);
    await picturesAndScan('food');
  });

  it('toasts a failed "Top Vendors" load, starts on delivering vendors and switches to pickup ones', async () => {
    // Both vendor rows of the page ask the same; the top row's failure is the one that speaks.
    app.allowConsoleErrors(/status of 400/);
    // Set once home is open: home's own featured vendors would otherwise take one of them.
    const screen = await openSections('generic', 2, () =>
      app.fault({ path: '/api/vendors', status: 400, body: { message: 'Servicio caído' }, times: 2 }),
    );
    // Two requests fail, but a single toast may show: a count of 2 would mean that both rows
    // speak.
    await expect.poll(() => app.page.getByText('Servicio caído').count()).toBe(1);
    const top = screen.getByRole('region', { name: 'Mejores comercios' });
    // The fault was set for two answers, one for each row, so the request behind this tap gets the
    // real vendors.
    await top.getByRole('button', { name: 'A domicilio' }).click();
    await top.getByRole('article').first().waitFor();
    const names = () =>
      top.getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    expect(await names()).toEqual(['Despensa La Carolina', 'Mercado Verde Cumbayá']);
    await top.getByRole('button', { name: 'Retiro en local' }).click();
    // Polled, because the delivery list can stay on screen until the pickup one replaces it.
    await expect.poll(names).toEqual(['Frutería El Batán', 'Despensa La Carolina', 'Mercado Verde Cumbayá']);
    await picturesAndScan('generic');
  });

  it('shows five commerce category rows and six grocery ones, whose "See all" asks for new products', async () => {
    const commerce = await openSections('commerce', 3);
    await expect.poll(() => commerce.getByRole('region', { name: 'HOGAR' }).count()).toBe(1);
    for (const name of ['ELECTRÓNICA', 'LIBROS DIGITALES', 'HOGAR', 'MODA', 'DEPORTES']) {
      await commerce.getByRole('region', { name }).waitFor();
    }
    // The category after the fifth must have no row; the five before it are already in, so the
    // page has had its categories.
    expect(await commerce.getByRole('region', { name: 'JUGUETES' }).count()).toBe(0);
    await picturesAndScan('commerce');
    // Opens home afresh and pushes the other landing from there; `commerce` should not be used
    // after this, as its locator now finds the grocery page.
    const grocery = await openSections('grocery', 2);
    const six = ['Frutas y verduras', 'Lácteos', 'Panadería', 'Carnes y aves', 'Bebidas', 'Despensa'];
    // `exact` matters because names are matched by any part of them and without regard to case:
    // "Despensa" would also find a longer title that contains it.
    for (const name of six) await grocery.getByRole('region', { name, exact: true }).waitFor();
    expect(await grocery.getByRole('region', { name: 'Snacks', exact: true }).count()).toBe(0);
    await picturesAndScan('grocery');
    await grocery
      .getByRole('region', { name: 'Panadería', exact: true })
      .getByRole('button', { name: 'Ver todo' })
      .click();
    await expect.poll(topRoute).toBe('producs_page');
    await shownPage().getByRole('heading', { name: 'Panadería', level: 1 }).waitFor();
    // Reads the newest products request at each call. It is polled because the new page's request
    // can reach the backend after its heading is shown.
    const asked = async () => {
      const last = queryOf((await recorded('/api/products')).at(-1));
      return [last.get('type'), last.get('category_id'), last.get('page')];
    };
    await expect.poll(asked).toEqual(['new', '2310', '1']);
  });
});

/** The app settings with some "strings" changed, served in place of the real ones. */
async function withStrings(change: (strings: Record<string, unknown>) => void): Promise<void> {
  // Starts from the backend's real settings, so the app gets a complete reply with just the wanted
  // strings changed. `change` edits the object in place and its return value is not used. Call it
  // before the app opens, since the settings are asked for at the start.
  const settings = (await (await fetch(`${backendOrigin}/api/app/settings`)).json()) as {
    strings: Record<string, unknown>;
  };
  change(settings.strings);
  await app.fault({ path: '/api/app/settings', body: settings });
}

describe('the sections by the settings', () => {
  it('lays the categories out 4 to a row', async () => {
    const screen = await openSections('food', 1);
    const grid = screen.getByRole('region', { name: 'Categorías' });
    await grid.getByRole('button', { name: 'Mariscos' }).waitFor();
    const tops = await grid
      .getByRole('button')
      .filter({ hasNotText: 'Ver todo' })
      .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
    // Counts the tiles on the first tile's line. Seven categories make rows of 4 and 3, so 4 are
    // expected; with just three categories the first row holds 3.
    expect(tops.filter((top) => top === tops[0])).toHaveLength(Math.min(4, tops.length));
  });

  // The start's settings come from the guest cache on a second start: each setting gets its own test.
  it('lays the categories out as a row of tiles 97.5 wide with "categoryStyle" "list"', async () => {
    await withStrings((strings) => {
      // `ui` has to exist in the settings already; if it did not, this line would throw before the
      // app opens.
      (strings.ui as Record<string, unknown>).categoryStyle = 'list';
    });
    const screen = await openSections('grocery', 2);
    const row = screen.getByTestId('category-row');
    await row.getByRole('button').first().waitFor();
    const widths = await row
      .locator(':scope > div')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().width));
    // Also keeps the loop below from passing on an empty list, where it would check nothing.
    expect(widths.length).toBeGreaterThan(4);
    for (const width of widths) expect(width).toBeCloseTo(97.5, 1);
    const heights = await row
      .getByRole('button')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().height));
    for (const height of heights) expect(height).toBe(100);
    await picturesAndScan('grocery-list-categories');
  });

  it('hides the vendor rows in single-vendor mode but keeps "Top Vendors", and offers all products', async () => {
    await withStrings((strings) => {
      strings.enableSingleVendor = '1';
    });
    let screen = await openSections('generic', 2);
    await screen.getByRole('region', { name: 'Mejores comercios' }).waitFor();
    // A count of 0 says something only once the page has loaded, hence the wait for "Mejores
    // comercios" before it.
    expect(await screen.getByRole('region', { name: 'Comercios cercanos' }).count()).toBe(0);
    await screen.getByRole('button', { name: 'Ver todos los productos' }).click();
    await expect.poll(topRoute).toBe('search');
    // Expects `type` to be sent and empty. While no search is recorded the result is null, so the
    // poll goes on.
    await expect.poll(async () => queryOf((await recorded('/api/search')).at(-1)).get('type')).toBe('');
    // The same changed settings are now looked at on the home itself, and `scope` moves there with
    // this call.
    screen = await openRealHome();
    await screen.getByTestId('products-featured').waitFor();
    // Without `exact` the name would also match "Productos destacados", which stays on the page in
    // this mode, and the count could not be 0.
    expect(await screen.getByRole('region', { name: 'Destacados', exact: true }).count()).toBe(0);
  });
});

describe('grocery quick add as María', () => {
  it('shows no stock in Spanish, adds and steps a product into one cart line, and opens one with a required group', async () => {
    await openHome();
    // Signing in needs the page's hooks, so home is opened first. `openSections` then opens the
    // app once more, and the session has to last over that.
    expect(await hooks((h) => h.signIn('maria.cevallos@correo.ec', 'Maria.2026'))).toBe('signed in');
    const screen = await openSections('grocery', 2);
    // The day's picks come in a random order; the category grids hold each product for sure.
    const fruit = screen.getByRole('region', { name: 'Frutas y verduras', exact: true });
    const dairy = screen.getByRole('region', { name: 'Lácteos', exact: true });
    await fruit.waitFor();
    const avocado = fruit.getByRole('article', { name: 'Aguacate Hass' });
    expect(await avocado.getByText('Sin stock').isVisible()).toBe(true);
    // A product without stock shows the words in place of its price, so the price must be gone
    // from the card.
    expect(await avocado.getByText('$ 0.90').count()).toBe(0);
    const cheese = dairy.getByRole('article', { name: 'Queso fresco de Cayambe' });
    await cheese.scrollIntoViewIfNeeded();
    await cheese.getByRole('button', { name: 'Añadir Queso fresco de Cayambe' }).click();
    // The group carries the product's name and takes the place of the add button after the first
    // tap.
    const stepper = cheese.getByRole('group', { name: 'Queso fresco de Cayambe' });
    expect(await stepper.locator('output').textContent()).toBe('1');
    // The stepper that took the add button's place takes taps over 48 × 48 too (the page's other
    // findings are the grocery screen's audit).
    expect(await smallHitAreas(app.page)).toEqual([]);
    // Reads the cart from the app's storage, not from the screen. The list is stored as JSON
    // inside a JSON string, hence the two parses; a missing entry counts as an empty cart. Each
    // line becomes id, price and quantity, such as [2003, 2.99, 1].
    const cart = () =>
      app.page.evaluate(() => {
        const text = localStorage.getItem('CapacitorStorage.cart_items');
        const lines = text ? (JSON.parse(JSON.parse(text)) as Array<Record<string, unknown>>) : [];
        return lines.map((line) => [(line.product as { id: number }).id, line.price, line.selected_qty]);
      });
    await expect.poll(cart).toEqual([[2003, 2.99, 1]]);
    const plus = stepper.getByRole('button', { name: 'Añadir uno' });
    // Five taps with no pause between them, on top of the one from the add button: 1 + 5 = 6. The
    // price in the line remains that of one piece, 2.99.
    for (let tap = 0; tap < 5; tap += 1) await plus.click({ delay: 0 });
    await expect.poll(cart).toEqual([[2003, 2.99, 6]]);
    const minus = stepper.getByRole('button', { name: 'Quitar uno' });
    // Six steps down from 6 reach 0, which has to remove the line instead of keeping it with no
    // quantity; the add button then comes back.
    for (let tap = 0; tap < 6; tap += 1) await minus.click();
    await expect.poll(cart).toEqual([]);
    expect(await cheese.getByRole('button', { name: 'Añadir Queso fresco de Cayambe' }).isVisible()).toBe(
      true,
    );
    const blackberry = fruit.getByRole('article', { name: 'Mora de Castilla' });
    await blackberry.scrollIntoViewIfNeeded();
    await blackberry.getByRole('button', { name: 'Añadir Mora de Castilla' }).click();
    await expect.poll(topRoute).toBe('product');
    // A product with a required group cannot be added straight from the card, so its page opens
    // and the cart stays empty.
    expect(await cart()).toEqual([]);
  });
});

const homeTab = () => app.page.locator(homeScope.root);

/** A pull to refresh on the Home tab, as a finger does it. */
const pullToRefresh = () => pullDown(homeTab().locator('section[aria-label="Lista"]'));

/**
 * Reads what is there at that moment without waiting, and gives an empty list when there is none.
 * After a reload it therefore has to be polled.
 */
const bannerNames = () =>
  homeTab()
    .getByTestId('banners')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
/**
 * The cards' labels in document order, under the same rule as the banner names: it does not wait.
 */
const featuredNames = (testId: string) =>
  homeTab()
    .getByTestId(testId)
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

/** Counts, from before the app starts, every time home's header or one of its rows is put in the page. */
async function countHomeInsertions(): Promise<void> {
  // The script has to be registered before the app opens, or the first insertions would be missed.
  // The counts live on the page's window, so a new document starts them from nothing.
  await app.page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { homeInsertions: Record<string, number> }).homeInsertions = counts;
    const count = (name: string) => {
      counts[name] = (counts[name] ?? 0) + 1;
    };
    // Observes the document itself, which exists before its content, so even the first elements
    // are seen.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          // When a whole subtree is put in, just its top node is reported, so the node and
          // everything below it are searched. `closest` starts at the element itself, which is how
          // the Home tab's own section is counted along with what it contains.
          const inHome = (selector: string) =>
            [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)].filter(
              (element) => element.closest('[data-route="home"] section[data-tab="0"]') !== null,
            );
          for (const _ of inHome('header')) count('header');
          for (const row of inHome('section[aria-label]')) count(row.getAttribute('aria-label') ?? '');
          for (const _ of inHome('[data-testid="banners"]')) count('banners');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const homeInsertions = () =>
  app.page.evaluate(() => (window as unknown as { homeInsertions: Record<string, number> }).homeInsertions);

/**
 * The requests behind home's sections; a start is expected to make one to each of these paths.
 */
const sectionPaths = ['/api/vendor/types', '/api/banners', '/api/coupons', '/api/vendors', '/api/products'];
/**
 * How many requests each path has had so far, as an object keyed by path, so that one comparison
 * covers them all and a failure names the path.
 */
const sectionRequests = async () =>
  Object.fromEntries(
    await Promise.all(sectionPaths.map(async (path) => [path, (await recorded(path)).length])),
  );

/** Home complete, the phone's position geocoded after it, and a second for any reload to leave. */
async function homeSettled(geocodes: number): Promise<void> {
  const tab = app.page.locator(homeScope.root);
  await tab.getByTestId('banners').locator('button').first().waitFor({ timeout: 15_000 });
  await tab.getByTestId('vendors-featured').locator('article').first().waitFor();
  // `geocodes` is the running total: 1 after the guest's start and 2 after the login.
  await expect
    .poll(async () => (await recorded('/api/external/redirect')).length, { timeout: 15_000 })
    .toBe(geocodes);
  // A second request for a section might leave just after the first replies. Without this pause
  // the counts could be read too early and pass.
  await app.page.waitForTimeout(1_000);
}

describe('the sections on the home', () => {
  // The position and the counting script both have to be set up before home opens, as they act on
  // its start.
  it('builds home once at start and asks each section once, as a guest and once more signed in', async () => {
    // The phone is where the stored address is: its geocode names the same place anew.
    await app.grantGeolocation(-0.1807, -78.4678);
    await countHomeInsertions();
    await openRealHome();
    await homeSettled(1);
    // The Home tab, its pull-to-refresh list, the header and every row.
    const parts = [
      'Inicio',
      'Lista',
      'header',
      'Anuncios',
      'banners',
      'Promociones',
      'Destacados',
      'Productos destacados',
    ];
    // An exact comparison: a part put in twice fails it, and so does a labelled section of the tab
    // that is not in the list.
    expect(await homeInsertions()).toEqual(Object.fromEntries(parts.map((part) => [part, 1])));
    expect(await sectionRequests()).toEqual(Object.fromEntries(sectionPaths.map((path) => [path, 1])));
    // Signed in, home is built anew for her session: each section asks again, once, past the guest's copies.
    await tapToLogin(app);
    await app.page.getByRole('radio', { name: 'Correo electrónico' }).tap();
    await app.page.getByRole('textbox', { name: 'Correo electrónico' }).fill('maria.cevallos@correo.ec');
    await app.page.getByLabel('Contraseña', { exact: true }).fill('Maria.2026');
    await app.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
    await expect.poll(topRoute, { timeout: 10_000 }).toBe('home');
    await homeSettled(2);
    // The record keeps the guest's requests, so 2 stands for one as a guest and one signed in.
    expect(await sectionRequests()).toEqual(Object.fromEntries(sectionPaths.map((path) => [path, 2])));
    // Her wallet card is asked for once: the guest's home under the login page asks nothing.
    for (const path of ['/api/wallet/balance', '/api/wallet/transactions'])
      expect((await recorded(path)).length, path).toBe(1);
    // Looser than the guest's check: the signed-in home may hold parts that the list does not
    // name, such as her wallet card.
    expect(await homeInsertions()).toMatchObject(Object.fromEntries(parts.map((part) => [part, 2])));
  });

  it("asks home's first sections beside the settings, before their reply, each once", async () => {
    // The settings reply is held until the sections' requests are on the backend: a start that
    // asked for them only once the settings were in would never get there.
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real one when the route
    // below is set up.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Has to be in place before the app opens, or the settings request could pass without being
    // held.
    await app.page.route('**/api/app/settings', async (route) => {
      await released;
      await route.continue();
    });
    await app.open();
    const once = Object.fromEntries(sectionPaths.map((path) => [path, 1]));
    await expect.poll(sectionRequests, { timeout: 15_000 }).toEqual(once);
    release();
    const tab = app.page.locator(homeScope.root);
    await tab.getByTestId('banners').locator('button').first().waitFor({ timeout: 15_000 });
    await tab.getByTestId('vendors-featured').locator('article').first().waitFor();
    await tab.locator('section[aria-label="Productos destacados"] article').first().waitFor();
    await app.page.waitForTimeout(1_000);
    // Checked a second time after the settings are in: their arrival must not make a section ask
    // again.
    expect(await sectionRequests()).toEqual(once);
  });

  it('asks the featured vendors and products again, without the position, once the settings stop fetching by location', async () => {
    // The last start stored settings that fetch by location; the start sends by them.
    const reply = await fetch(`${backendOrigin}/api/app/settings`, {
      headers: { accept: 'application/json' },
    });
    const { strings } = (await reply.json()) as { strings: Record<string, unknown> };
    // What the phone has stored says to fetch by location, while the backend's settings, patched
    // below, say not to. The start acts on the stored value first and then has to correct itself.
    await app.seedPreferences({
      appRemoteSettings: JSON.stringify({ ...strings, enableFatchByLocation: true }),
    });
    await app.patchSettings({ strings: { enableFatchByLocation: false } });
    const tab = await openRealHome();
    await tab.getByTestId('vendors-featured').locator('article').first().waitFor();
    await tab.locator('section[aria-label="Productos destacados"] article').first().waitFor();
    await app.page.waitForTimeout(1_000);
    // The start's request by the stored settings and the one the row takes. Both can be in
    // flight at once, so the backend may see them in either order.
    const positions = async (path: string) =>
      (await recorded(path)).map((sent) => queryOf(sent).has('latitude')).sort();
    expect(await positions('/api/vendors')).toEqual([false, true]);
    expect(await positions('/api/products')).toEqual([false, true]);
  });

  it("draws the rows in faces already loaded: the rows' own, and home's, not loaded anew", async () => {
    // The fonts have to be looked at in the page at the very moment the first row appears. A look
    // from the test would come later, when a font that was late might already be loaded.
    await app.page.addInitScript(() => {
      const rows = ['Promociones', 'Destacados', 'Productos destacados'];
      // The rows' cards' face, and those home's first frame draws its texts in.
      const faces = [
        '800 1em Roboto',
        '400 1em Roboto',
        '500 1em Roboto',
        '700 1em Roboto',
        '800 1em Nunito',
      ];
      const seen = window as unknown as { facesAtFirstRow: Record<string, boolean> | null };
      seen.facesAtFirstRow = null;
      new MutationObserver(() => {
        // The first look is the one that counts. Later changes to the page leave it as it is.
        if (seen.facesAtFirstRow !== null) return;
        const home = document.querySelector('[data-route="home"] section[data-tab="0"]');
        if (rows.some((row) => home?.querySelector(`section[aria-label="${row}"]`)))
          seen.facesAtFirstRow = Object.fromEntries(faces.map((face) => [face, document.fonts.check(face)]));
      }).observe(document, { childList: true, subtree: true });
    });
    await openRealHome();
    const card = homeTab().getByTestId('vendors-featured').locator('article').first();
    await card.waitFor();
    // The vendor's name is drawn in the rows' face.
    expect(
      await card.evaluate((element) => {
        // With no span of that weight the result is null, and the check for "Roboto" fails.
        const name = [...element.querySelectorAll('span')].find(
          (span) => getComputedStyle(span).fontWeight === '800',
        );
        return name === undefined ? null : getComputedStyle(name).fontFamily;
      }),
    ).toContain('Roboto');
    // A face not loaded when a row's text asks for it (never loaded, or loaded anew after a
    // rebuild of the page's style) draws that text in the fallback face first, and the whole
    // page is laid out again once it comes.
    const faces = await app.page.evaluate(
      () => (window as unknown as { facesAtFirstRow: Record<string, boolean> | null }).facesAtFirstRow,
    );
    // Null means that no row was seen going in. The fallback to an empty object in the next check
    // would let that pass.
    expect(faces).not.toBeNull();
    expect(Object.entries(faces ?? {}).filter(([, loaded]) => !loaded)).toEqual([]);
  });

  it("fetches the banner in view ahead of the verticals' icons, which stay behind it once laid out", async () => {
    // The browser raises a picture laid out in view to its high priority: the icons would then
    // contend with home's largest picture for the network.
    const network = await app.context.newCDPSession(app.page);
    // A change of priority is reported with the request's id alone, so the address is remembered
    // when the request leaves.
    const addresses = new Map<string, string>();
    // Keyed by path, with the newest value on top: a picture that starts low and is raised later
    // ends as high here.
    const priorities = new Map<string, string>();
    network.on('Network.requestWillBeSent', (sent) => {
      addresses.set(sent.requestId, sent.request.url);
      priorities.set(new URL(sent.request.url).pathname, sent.request.initialPriority);
    });
    network.on('Network.resourceChangedPriority', (changed) => {
      const address = addresses.get(changed.requestId);
      if (address) priorities.set(new URL(address).pathname, changed.newPriority);
    });
    // No network events arrive before this, so it has to come before home opens.
    await network.send('Network.enable');
    await openRealHome();
    const services = homeTab().getByRole('region', { name: 'Servicios' });
    await expect.poll(() => services.locator('img').count()).toBeGreaterThan(4);
    const icons = await services
      .locator('img')
      .evaluateAll((pictures) =>
        pictures.map((picture) => new URL((picture as HTMLImageElement).src).pathname),
      );
    // The one in view; the two that peek beside it come once it is drawn.
    const banner = await homeTab()
      .getByTestId('banners')
      .locator('img[fetchpriority="high"]')
      .evaluate((picture) => new URL((picture as HTMLImageElement).src).pathname);
    await expect.poll(() => priorities.get(banner)).toBe('High');
    // The four in view leave at once, behind it (the others once a swipe brings them near).
    await expect
      .poll(() => icons.slice(0, 4).map((icon) => priorities.get(icon)))
      .toEqual(Array(4).fill('Low'));
    await network.detach();
  });

  it("loads Nunito's other weights, which home does not draw, only once home's rows are in", async () => {
    // Takes the list of fonts fetched so far at the moment "Destacados" is put in. Reading it from
    // the test afterwards would also show those loaded later.
    await app.page.addInitScript(() => {
      const seen = window as unknown as { nunitoAtFirstRow: string[] | null };
      seen.nunitoAtFirstRow = null;
      new MutationObserver(() => {
        if (seen.nunitoAtFirstRow !== null) return;
        const home = document.querySelector('[data-route="home"] section[data-tab="0"]');
        if (home?.querySelector('section[aria-label="Destacados"]'))
          seen.nunitoAtFirstRow = performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => /\/nunito-/.test(name));
      }).observe(document, { childList: true, subtree: true });
    });
    await openRealHome();
    await homeTab().getByTestId('vendors-featured').locator('article').first().waitFor();
    const atFirstRow = await app.page.evaluate(
      () => (window as unknown as { nunitoAtFirstRow: string[] | null }).nunitoAtFirstRow,
    );
    // Only the headings' weight, which home draws, came before.
    expect(atFirstRow?.map((name) => /\/(nunito-[a-z0-9]+)-/.exec(name)?.[1])).toEqual(['nunito-800']);
    // The next screen's buttons and titles are drawn in them at once, not in the fallback first.
    await expect
      .poll(() =>
        app.page.evaluate(() =>
          ['500 1em Nunito', '600 1em Nunito', '700 1em Nunito'].every((face) => document.fonts.check(face)),
        ),
      )
      .toBe(true);
  });

  it('keeps the top banner drawn in every frame from its first until the carousel takes its place', async () => {
    // Looks at the page once per drawn frame, starting before the app does.
    await app.page.addInitScript(() => {
      const seen = window as unknown as { bannerFrames: { shown: number; gone: number; carousel: boolean } };
      seen.bannerFrames = { shown: 0, gone: 0, carousel: false };
      const frame = () => {
        const tab = document.querySelector('[data-route="home"]:not([hidden]) section[data-tab="0"]');
        const picture = [...(tab?.querySelectorAll('img') ?? [])].some((img) =>
          img.src.includes('/images/banner-'),
        );
        // Frames before the banner's first do not count as gone. For the frames none, picture,
        // none, picture the result is shown 2 and gone 1, since the gap lies after the first
        // picture.
        if (picture) seen.bannerFrames.shown += 1;
        else if (seen.bannerFrames.shown > 0) seen.bannerFrames.gone += 1;
        // The loose comparison covers a missing tab as well: undefined counts as no carousel. The
        // picture is judged before this, so the frame in which the carousel arrives is still
        // counted, and then the loop stops.
        seen.bannerFrames.carousel = tab?.querySelector('[data-testid="banners"] button') != null;
        if (!seen.bannerFrames.carousel) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openRealHome();
    await homeTab().getByTestId('banners').locator('button').first().waitFor();
    const frames = await app.page.evaluate(
      () => (window as unknown as { bannerFrames: { shown: number; gone: number } }).bannerFrames,
    );
    // If the banner was not seen at all, `gone` would be 0 as well, so this keeps the next check
    // from passing for nothing.
    expect(frames.shown).toBeGreaterThan(0);
    // A frame without it: home's largest picture blinks out while the rows set themselves up.
    expect(frames.gone).toBe(0);
  });

  it('places the banners, "Destacados" and "Featured Products" on the home, a user reaching a vendor by taps', async () => {
    await openRealHome();
    expect((await homeTab().getByTestId('banners').locator('section').boundingBox())?.height).toBe(180);
    await homeTab().getByTestId('vendors-featured').waitFor();
    await homeTab().getByTestId('products-featured').waitFor();
    const card = homeTab().getByRole('article', { name: 'Pizzería Mitad del Mundo' });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Pizzería Mitad del Mundo' }).click();
    await expect.poll(topRoute).toBe('vendor');
    await vendorPageOf('Pizzería Mitad del Mundo');
  });

  it('reloads the three on a pull with no shimmer and swaps in the new lists', async () => {
    await openRealHome();
    await homeTab().getByTestId('products-featured').waitFor();
    // Real records taken from the backend, so the replies below have the full shape that the cards
    // need.
    const vendor = await (await fetch(`${backendOrigin}/api/vendors/2301`)).json();
    const product = (await (await fetch(`${backendOrigin}/api/products/230301`)).json()) as object;
    await app.fault({
      path: '/api/banners',
      body: { data: [{ id: 50, name: 'Nueva promo', link: null, photo: null }] },
      times: 1,
    });
    // The query limits the fault to the featured request; other vendor lists are answered as
    // usual. As it is set after home has loaded, its single use falls to the reload.
    await app.fault({
      path: '/api/vendors',
      query: { type: 'featured' },
      body: { data: [vendor] },
      times: 1,
    });
    await app.fault({
      path: '/api/products',
      query: { type: 'featured' },
      body: { data: [product] },
      times: 1,
    });
    await pullToRefresh();
    await expect.poll(bannerNames).toEqual(['Nueva promo']);
    await expect.poll(() => featuredNames('vendors-featured')).toEqual(['Sabores de la Floresta']);
    await expect.poll(() => featuredNames('products-featured')).toEqual(['Ceviche de pescado']);
    // The shimmer would show as a progress bar inside the carousel's frame.
    expect(await homeTab().getByTestId('banners').getByRole('progressbar').count()).toBe(0);
  });

  it('keeps the banners when a reload fails and hides them when the reload has none', async () => {
    app.allowConsoleErrors(/status of 502/);
    await openRealHome();
    const shown = await bannerNames();
    await app.fault({
      path: '/api/banners',
      status: 502,
      body: { message: 'Puerta de enlace caída' },
      times: 1,
    });
    await pullToRefresh();
    // The second request shows that the pull did reload. The pause after it leaves time for the
    // failed reply to have its effect before the names are compared.
    await expect.poll(async () => (await recorded('/api/banners')).length).toBe(2);
    await app.page.waitForTimeout(500);
    expect(await bannerNames()).toEqual(shown);
    await app.fault({ path: '/api/banners', body: { data: [] }, times: 1 });
    await pullToRefresh();
    // An empty list takes away the whole frame, not just the slides.
    await expect.poll(() => homeTab().getByTestId('banners').count()).toBe(0);
  });

  it('keeps the later list when an earlier reload answers last', async () => {
    await openRealHome();
    const slow = { data: [1, 2, 3].map((id) => ({ id, name: `Lenta ${id}`, link: null, photo: null })) };
    const fast = { data: [4, 5, 6].map((id) => ({ id, name: `Rápida ${id}`, link: null, photo: null })) };
    // The earlier reload is held until the later one is shown, then answers: last, surely.
    const earlier = await holdFirstRequest(app.page, (url) => url.pathname === '/api/banners', slow);
    await pullToRefresh();
    // The second pull must wait until the first one's request is held; otherwise the two could
    // change places.
    await expect.poll(() => earlier.held()).toBe(true);
    await app.fault({ path: '/api/banners', body: fast, times: 1 });
    await app.page.waitForTimeout(700);
    await pullToRefresh();
    await expect.poll(bannerNames).toEqual(['Rápida 4', 'Rápida 5', 'Rápida 6']);
    earlier.release();
    await earlier.settled();
    // Time for the late reply to replace the list, if the app let it, before the names are read
    // again.
    await app.page.waitForTimeout(500);
    expect(await bannerNames()).toEqual(['Rápida 4', 'Rápida 5', 'Rápida 6']);
  });

  it('carries a granted position into every reload, the products too', async () => {
    // Differs from the stored address at -0.1807, so the checks can tell which of the two
    // positions a request carries.
    await app.grantGeolocation(-0.2, -78.49);
    await openRealHome();
    // The start may ask with the stored address first, so the granted position is looked for among
    // all the requests.
    await expect
      .poll(async () => (await recorded('/api/banners')).map((request) => queryOf(request).get('latitude')))
      .toContain('-0.2');
    await pullToRefresh();
    await expect.poll(async () => (await recorded('/api/products')).length).toBeGreaterThan(1);
    // Looks at the newest request of each path, which after the pull should be the reload's.
    const last = (path: string) => recorded(path).then((requests) => queryOf(requests.at(-1)));
    for (const path of ['/api/banners', '/api/vendors', '/api/products']) {
      const query = await last(path);
      expect([query.get('latitude'), query.get('longitude')], path).toEqual(['-0.2', '-78.49']);
    }
  });

  it('pictures the home with its sections in light and dark', async () => {
    await openRealHome();
    await homeTab().getByTestId('products-featured').waitFor();
    mkdirSync(artifacts, { recursive: true });
    for (const mode of ['light', 'dark'] as const) {
      await app.page.evaluate((m) => (window.__appTest as unknown as Hooks).setThemeMode(m), mode);
      const scroller = homeTab().locator('section[aria-label="Lista"]');
      // `entries` gives the index and the value: index 0 with top 0 goes to picture 1, index 1
      // with top 700 to picture 2. These are pictures alone; the audit of the home runs in the
      // test that uses `picturesAndScan`.
      for (const [shot, top] of [0, 700].entries()) {
        await scroller.evaluate((box, y) => box.scrollTo(0, y), top);
        await app.page.waitForTimeout(200);
        await app.picture(resolve(artifacts, `home-real-${mode}-${shot + 1}.png`));
      }
      await scroller.evaluate((box) => box.scrollTo(0, 0));
    }
  });
});
