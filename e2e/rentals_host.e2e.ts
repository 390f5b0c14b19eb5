import { describe, expect, it } from 'vitest';
import type { AppSession } from './support/app_browser';
import { startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import { drag } from './support/gestures';
import { audit, openProperty, routeNames, sent, topPage } from './support/rentals';

const app = startAppBrowser();

const mariscal = 'Suites La Mariscal';
const hostPage = () => topPage(app);
const rows = () => hostPage().getByRole('region', { name: 'Propiedades' }).getByRole('article');
const rowNames = () => rows().evaluateAll((found) => found.map((row) => row.getAttribute('aria-label')));
/** The pages of the host's list the app asked, oldest first. */
const pagesAsked = async (vendorId: number) =>
  (await sent('/api/properties', 'GET'))
    .map((call) => new URLSearchParams(call.query ?? ''))
    .filter((query) => query.get('vendor_id') === String(vendorId))
    .map((query) => query.get('page'));

/** Opens the host's link; signed in, the app's GETs skip the guest cache, so a fault on one is met. */
async function openHost(session: AppSession, id: number, name: string, { signedIn = false } = {}) {
  if (signedIn) {
    await session.open();
    await signInMaria(session);
  }
  await session.open({ launchLink: `velmora://vendor/${id}` });
  await hostPage().getByRole('heading', { name, exact: true }).waitFor({ timeout: 15_000 });
}

/** Brings the end of the list into reach, from above it, as a finger's scroll does. */
async function scrollToEnd() {
  const scroller = hostPage().getByRole('region', { name: 'Lista' });
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  // The end leaves reach first, so that coming back into reach is seen.
  await app.page.waitForTimeout(500);
  await rows().last().scrollIntoViewIfNeeded();
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** A finger's pull up at the end of the list, past the footer's trigger. */
async function pullUp() {
  await hostPage()
    .getByRole('region', { name: 'Lista' })
    .evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  await app.page.waitForTimeout(300);
  await drag(app.page, 195, 700, -400);
}

describe("a host's page", () => {
  it('lists the host stays ten at a time, then three more, then asks no further', async () => {
    await openHost(app, 255, mariscal);
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(10);
    expect((await rowNames()).slice(0, 2)).toEqual([
      'Suite con vista al Panecillo',
      'Loft junto a la Plaza Foch',
    ]);
    expect(await hostPage().getByRole('button', { name: 'Compartir' }).count()).toBe(1);
    await audit(app, 'host-first-page');
    await scrollToEnd();
    await expect.poll(() => rows().count()).toBe(13);
    await expect.poll(() => pagesAsked(255)).toEqual(['1', '2', '3']);
    await scrollToEnd();
    await app.page.waitForTimeout(800);
    expect(await pagesAsked(255)).toEqual(['1', '2', '3']);
    expect((await rowNames()).at(-1)).toBe('Suite con jardín en Cumbayá');
    await audit(app, 'host-all-pages');

    // A pull-down starts again from the first page (from below the floating bar); a guest's GET
    // within the cache's age is answered on the device, so the rows tell it, not the backend.
    await hostPage()
      .getByRole('region', { name: 'Lista' })
      .evaluate((element) => {
        element.scrollTop = 0;
      });
    await expect
      .poll(() =>
        hostPage()
          .getByRole('region', { name: 'Lista' })
          .evaluate((element) => element.scrollTop),
      )
      .toBe(0);
    await drag(app.page, 195, 300, 300);
    await expect.poll(() => rows().count()).toBe(10);
    expect((await rowNames()).at(-1)).toBe('Suite Mariscal 102');

    await rows().nth(2).getByRole('button', { name: 'Suite Mariscal 95' }).last().tap();
    const details = topPage(app);
    await details.getByRole('heading', { level: 1, name: 'Suite Mariscal 95' }).waitFor();
    await details.getByRole('button', { name: new RegExp(mariscal) }).waitFor();
  });

  it('shows the header alone for a host without stays', async () => {
    await openHost(app, 2341, 'Hostal San Blas');
    await expect.poll(() => pagesAsked(2341)).toEqual(['1']);
    await expect.poll(() => hostPage().getByRole('progressbar').count()).toBe(0);
    expect(await rows().count()).toBe(0);
    await audit(app, 'host-without-stays');
  });

  it('keeps the list shimmering after the vendor reload until its own page arrives', async () => {
    await app.fault({ path: '/api/properties', query: { vendor_id: '255' }, delayMs: 3_000, times: 1 });
    await openHost(app, 255, mariscal, { signedIn: true });
    const shimmer = hostPage().getByRole('region', { name: 'Propiedades' }).getByRole('progressbar');
    await shimmer.waitFor();
    // The vendor's own reload has answered by now; the list's shimmer stays.
    await expect
      .poll(async () =>
        (await sent('/api/vendors/255', 'GET')).some((call) => call.query?.includes('type=small')),
      )
      .toBe(true);
    await app.page.waitForTimeout(300);
    expect(await shimmer.count()).toBe(1);
    await audit(app, 'host-loading');
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(10);
    expect(await shimmer.count()).toBe(0);
  });

  it('asks a failed next page again on the next pull-up', async () => {
    app.allowConsoleErrors(/status of 500/);
    await app.fault({
      path: '/api/properties',
      query: { vendor_id: '255', page: '2' },
      status: 500,
      times: 1,
    });
    await openHost(app, 255, mariscal, { signedIn: true });
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(10);
    await scrollToEnd();
    await hostPage().getByText('No se pudo cargar').waitFor();
    // The failed page is not asked again on its own: the next pull-up asks it.
    await app.page.waitForTimeout(1_500);
    expect([await rows().count(), await pagesAsked(255)]).toEqual([10, ['1', '2']]);
    await audit(app, 'host-next-page-failed');
    await pullUp();
    await expect.poll(() => rows().count()).toBe(13);
    expect((await pagesAsked(255)).slice(0, 3)).toEqual(['1', '2', '2']);
  });

  it('says why a failed first page is empty, and "Reintentar" brings the stays', async () => {
    app.allowConsoleErrors(/status of 500/);
    await app.fault({
      path: '/api/properties',
      query: { vendor_id: '255' },
      status: 500,
      times: 1,
    });
    await openHost(app, 255, mariscal, { signedIn: true });
    await hostPage()
      .getByText(/El servicio no está disponible temporalmente/)
      .waitFor({ timeout: 10_000 });
    await audit(app, 'host-first-page-failed');
    await hostPage().getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(10);
  });

  it("is reached by taps: a stay's host line opens the host's page", async () => {
    await app.open();
    const details = await openProperty(app, 'Suite con vista al Panecillo');
    await details.getByRole('button', { name: new RegExp(mariscal) }).tap();
    await hostPage().getByRole('heading', { name: mariscal, exact: true }).waitFor({ timeout: 10_000 });
    expect((await routeNames(app)).at(-1)).toBe('vendor');
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(10);
  });
});
