/*
 * Checks flash sales in two places: the section on a vertical's landing page and the page with one
 * sale's items. openVertical brings the app to the landing page, saleBlock finds a sale there by
 * its title, and the recorded backend requests show what was asked and in which order.
 * sectionAudit scans just the sale's section in both themes. Sales can be given a new end through
 * endSaleIn, which has to run before the app fetches the list.
 */
import axe from 'axe-core';
import { describe, expect, inject, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { auditScreen, showTheme } from './support/audit';
import { signInMaria } from './support/cart';
import { drag } from './support/gestures';
import { holdClock } from './support/page_clock';
import { queryOf, recorded } from './support/vendor_pages';

const app: AppSession = startAppBrowser();

const topPage = () => app.page.locator('[data-route]:not([hidden])').last();
const servicesRow = () => app.page.locator('[data-route="home"]').getByRole('region', { name: 'Servicios' });
const saleBlock = (name: string) => topPage().getByRole('region', { name, exact: true });
/**
 * Gives the page numbers asked for sale 2 in recorded order, with repeats kept: ['1', '1', '2']
 * means page 1 twice and then page 2. Requests for the list or for another sale are filtered out.
 */
const saleTwoPages = async () =>
  (await recorded('/api/flash/sales'))
    .map(queryOf)
    .filter((query) => query.flash_sale_id === '2')
    .map((query) => query.page);

/**
 * The landing page's other sections have findings of their own: the section is pictured with its
 * page in both themes, and scanned alone.
 */
async function sectionAudit(name: string, sale: string): Promise<string[]> {
  const found: string[] = [];
  // Puts axe on the page's window. It must run before the loop, and a reload would drop it.
  await app.page.evaluate(axe.source);
  for (const mode of ['light', 'dark'] as const) {
    await showTheme(app.page, mode);
    // Gives the colours time to change before the picture and the scan.
    await app.page.waitForTimeout(400);
    await app.picture(`e2e-artifacts/flash_sales/${name}-${mode}.png`);
    // This callback runs in the browser and cannot see the test's variables, so the sale's title
    // is passed in as label.
    const violations = await app.page.evaluate(async (label) => {
      const root = [...document.querySelectorAll('[data-route]:not([hidden]) section')].filter(
        (node) => node.getAttribute('aria-label') === label,
      );
      const run = (window as unknown as { axe: typeof axe }).axe.run;
      const report = await run({ include: root } as never, { resultTypes: ['violations'] });
      return report.violations.map(
        (item) => `${item.id} (${item.impact}): ${item.nodes.map((node) => node.html).join(' | ')}`,
      );
    }, sale);
    // The theme goes in front of each finding, as in "dark: color-contrast (serious): …", so a
    // failure tells which pass it came from.
    found.push(...violations.map((line) => `${mode}: ${line}`));
  }
  // The loop ends in dark, so the emulated colour scheme is put back to light.
  await app.page.emulateMedia({ colorScheme: 'light' });
  return found;
}

// Signed in for the items page, which would otherwise take the section's page 1 from the guest cache.
async function openVertical(name: string, { signedIn = false } = {}): Promise<void> {
  await app.open();
  // Must come before the vertical is tapped, because the section asks for its items as it opens.
  if (signedIn) await signInMaria(app);
  await servicesRow().waitFor({ timeout: 15_000 });
  await servicesRow().getByRole('button', { name, exact: true }).tap();
}

async function endSaleIn(id: number, seconds: number): Promise<void> {
  const answer = await fetch(`${inject('backendOrigin')}/__control/flash_sale`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, expires_in_s: seconds }),
  });
  // fetch does not reject on an HTTP error status. Without this check a refused change would
  // surface later as a sale that does not end.
  if (!answer.ok) throw new Error(`flash sale control: ${answer.status}`);
}

describe('the flash sale section', () => {
  it('"Supermercado": its sale counts down each second; a sale without items is not shown', async () => {
    await openVertical('Supermercado');
    const block = saleBlock('Mercado a mitad de precio');
    await block.getByText('TIEMPO RESTANTE:').waitFor({ timeout: 15_000 });
    const timer = block.getByRole('timer');
    const first = await timer.getAttribute('aria-label');
    // Four groups of two digits here; the sale with under 40 s left, further down, shows a single
    // group.
    expect(first).toMatch(/^\d\d:\d\d:\d\d:\d\d$/);
    await expect.poll(() => timer.getAttribute('aria-label'), { timeout: 3000 }).not.toBe(first);
    await block.getByRole('article', { name: 'Mora de Castilla' }).waitFor();
    // What is left: a count while there is stock, "Sin stock" once it is gone (never "Quedan 0").
    const left = (name: string) => block.getByRole('article', { name }).locator('span').last().textContent();
    // The stock text is taken from the last span of a card, so a span added after it would break
    // this check.
    expect([await left('Mora de Castilla'), await left('Aguacate Hass')]).toEqual(['Quedan 40', 'Sin stock']);
    expect(await topPage().getByText('Lácteos de la semana').count()).toBe(0);
    await block.scrollIntoViewIfNeeded();
    expect(await sectionAudit('grocery', 'Mercado a mitad de precio')).toEqual([]);
  });

  it('"Comida": "Viernes de mariscos" until its day in Bogotá', async () => {
    await openVertical('Comida');
    const block = saleBlock('Viernes de mariscos');
    await block.waitFor({ timeout: 15_000 });
    // The end is read from the backend, so the expected day follows whatever date the sale has.
    const sale = (await (
      await fetch(`${inject('backendOrigin')}/api/flash/sales?vendor_type_id=1`)
    ).json()) as Array<{
      expires_at: string;
    }>;
    // The day is worked out in Bogotá's time zone, not the test machine's: 03:00 UTC on the 14th
    // is still 22:00 on the 13th there.
    const day = new Intl.DateTimeFormat('en', { day: 'numeric', timeZone: 'America/Bogota' }).format(
      new Date(sale[0].expires_at),
    );
    // The day must match exactly, while the month only has to be one of the twelve short names.
    await block
      .getByText(new RegExp(`^Hasta el ${day} de (ene|feb|mar|abr|may|jun|jul|ago|sep|oct|nov|dic)$`))
      .waitFor();
    expect(await block.getByText('TIEMPO RESTANTE:').count()).toBe(0);
    await block.scrollIntoViewIfNeeded();
    expect(await sectionAudit('food', 'Viernes de mariscos')).toEqual([]);
  });

  it('"Tiendas": the running sale, not the one that ended an hour ago', async () => {
    await openVertical('Tiendas');
    await saleBlock('Tecnología de fin de año').waitFor({ timeout: 15_000 });
    // Checked after the running sale has appeared; before the list is loaded a count of zero would
    // prove nothing.
    expect(await topPage().getByText('Liquidación de temporada').count()).toBe(0);
  });

  it('a sale set to end in 40 s leaves at zero, with nothing asked again', async () => {
    // The page's clock is held once the count shows: on a slow machine the sale cannot end before
    // it is seen, and it ends when the test lets the time run.
    await app.page.clock.install();
    // Set before the app opens, so the list it fetches already carries the short end.
    await endSaleIn(2, 40);
    await openVertical('Supermercado');
    const block = saleBlock('Mercado a mitad de precio');
    await block.getByText('TIEMPO RESTANTE:').waitFor({ timeout: 15_000 });
    await holdClock(app.page);
    // Matches 00 to 39: by the time the count shows, at least one of the 40 seconds must have
    // gone.
    expect(await block.getByRole('timer').getAttribute('aria-label')).toMatch(/^[0-3]\d$/);
    // The list, then the items of sales 2 and 5, one after the other.
    await expect.poll(async () => (await recorded('/api/flash/sales')).length).toBe(3);
    // Runs the full 40 s of page time, which covers whatever was left when the clock was held.
    await app.page.clock.runFor(40_000);
    await expect.poll(() => block.count()).toBe(0);
    // Two waits for a late request: the page's clock runs on to fire its timers, then real time
    // passes so that a request could reach the backend. The count must still be 3.
    await app.page.clock.runFor(1_500);
    await app.page.waitForTimeout(1_500);
    expect((await recorded('/api/flash/sales')).length).toBe(3);
    await app.page.clock.resume();
  });
});

describe("a sale's items page", () => {
  it('"Ver todo": its title, page 1 of the sale, then page 2 at the end of the grid', async () => {
    await openVertical('Supermercado', { signedIn: true });
    const block = saleBlock('Mercado a mitad de precio');
    await block.getByRole('button', { name: 'Ver todo' }).waitFor({ timeout: 15_000 });
    await block.getByRole('button', { name: 'Ver todo' }).tap();
    await topPage().getByRole('heading', { name: 'Mercado a mitad de precio', level: 1 }).waitFor();
    await expect.poll(() => topPage().getByRole('article').count()).toBe(6);
    // The section asked for page 1 of its row; the page asks for it again.
    await expect.poll(saleTwoPages).toEqual(['1', '1']);
    expect(await topPage().getByText('Quedan 40').count()).toBe(1);
    await app.settleAnimations();
    await app.screenshot('flash_sales/items-page-1');
    // To the end of the grid and a little past it, as a finger pulls up at the end of a list.
    await topPage().getByRole('article').last().scrollIntoViewIfNeeded();
    await drag(app.page, 200, 650, -320);
    await expect.poll(saleTwoPages).toEqual(['1', '1', '2']);
    // Page 2 is added below the six items of page 1, bringing two more.
    await expect.poll(() => topPage().getByRole('article').count()).toBe(8);
    expect(await auditScreen(app, 'flash_sales/items')).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed reply', { malformedJson: true }],
  ])('shows the error view after %s, and "Reintentar" loads the grid', async (_case, fault) => {
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    await openVertical('Supermercado', { signedIn: true });
    const block = saleBlock('Mercado a mitad de precio');
    await block.getByRole('button', { name: 'Ver todo' }).waitFor({ timeout: 15_000 });
    // Set only after the section has loaded. The section's own request has the same query and
    // would otherwise meet the fault.
    await app.fault({ path: '/api/flash/sales', query: { flash_sale_id: '2', page: '1' }, ...fault });
    await block.getByRole('button', { name: 'Ver todo' }).tap();
    await topPage().getByRole('button', { name: 'Reintentar' }).waitFor({ timeout: 10_000 });
    if (_case === 'a server error') expect(await auditScreen(app, 'flash_sales/items-error')).toEqual([]);
    // Replaces the failing fault for this query with a harmless delay, so the retry is answered
    // normally.
    await app.fault({ path: '/api/flash/sales', query: { flash_sale_id: '2', page: '1' }, delayMs: 1 });
    await topPage().getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(() => topPage().getByRole('article').count()).toBe(6);
  });
});
