/*
 * Checks the second kit page in a browser: cleaned vendor HTML, a sandboxed web viewer, recovery
 * from a failed view, the age sheet, the gallery, a paged list, and both colour themes. Each test
 * enters through `openKit`, which waits for home and then has a page hook push the route. Themes
 * are switched here by emulating the system colour scheme, not by a hook. Console errors that a
 * test expects are allowed by pattern before the step that causes them.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen, axeAtEachScroll, smallHitAreas } from './support/audit';
import { englishOnScreen } from './support/english_words';

const app = startAppBrowser();
const artifacts = resolve('e2e/artifacts/kit_two');

/**
 * `launcher.opened` is the list the HTML test reads to learn which addresses the page tried to
 * open.
 */
type KitHooks = {
  openKitTwo(which?: string): Promise<string>;
  launcher: { opened: string[] };
};

async function openKit(): Promise<void> {
  // The kit shows a hostile description: while the sanitiser parses it, the page's policy refuses
  // its inline handlers (and says so on the console); the sanitiser then drops them.
  app.allowConsoleErrors(/Executing inline event handler violates the following Content Security Policy/);
  await app.open();
  await app.page.waitForFunction(
    () => document.querySelector('[data-route="home"]:not([hidden])') !== null,
    null,
    {
      timeout: 15_000,
    },
  );
  const result = await app.page.evaluate(() => (window.__appTest as unknown as KitHooks).openKitTwo());
  // The hook reports its outcome as a string, so a refused push fails here and not later as a
  // timeout on the heading.
  expect(result).toBe('pushed');
  await app.page.getByRole('heading', { name: 'Listas y cuadrículas' }).waitFor();
}

async function screenshots(name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  const scroller = app.page.locator('[data-route="kit_two"] main > div').first();
  const total = await scroller.evaluate((box) => box.scrollHeight);
  // The offset grows by 700 px and the shot number by one: a total of 1500 gives `light-01`,
  // `light-02` and `light-03`. The padding keeps the files in order when sorted by name.
  for (let top = 0, shot = 1; top < total; top += 700, shot += 1) {
    await scroller.evaluate((box, y) => box.scrollTo(0, y), top);
    await app.page.waitForTimeout(150);
    await app.picture(resolve(artifacts, `${name}-${String(shot).padStart(2, '0')}.png`));
  }
  // Back to the top, so that whatever runs next on the page does not start from the last picture's
  // position.
  await scroller.evaluate((box) => box.scrollTo(0, 0));
}

describe('the kit page, second half', () => {
  it('renders hostile vendor HTML as inert text and blocks, and opens only web links', async () => {
    // The picture's address is allowed; the handler it carried is not. Its load fails offline.
    app.allowConsoleErrors(/Failed to load resource/);
    await openKit();
    const html = app.page.getByTestId('kit-html');
    await expect.poll(() => html.getByText('Sobre nosotros').isVisible()).toBe(true);
    expect(await html.getByText('Domicilios').isVisible()).toBe(true);
    expect(await html.locator('script, iframe, svg, form, [onerror], [onload], [style]').count()).toBe(0);
    // With no `href` the browser has nothing to follow by itself, so opening a link depends on the
    // page's own click handling.
    expect(await html.locator('a').first().getAttribute('href')).toBeNull();
    await html.getByText('Ver menú').click();
    await html.getByText('Menú web').click();
    // Nothing signals that an address was not opened, so a late, unwanted opening gets time to
    // show up in the list.
    await app.page.waitForTimeout(300);
    const state = await app.page.evaluate(() => ({
      ran: (window as unknown as { __kitScriptRan?: string }).__kitScriptRan ?? null,
      opened: (window.__appTest as unknown as KitHooks).launcher.opened,
      frames: document.querySelectorAll('[data-testid="kit-html"] iframe').length,
    }));
    // Two texts were clicked and one address is expected, so the other click must add nothing.
    // `ran` is turned into null when unset because `toEqual` overlooks undefined properties.
    expect(state).toEqual({ ran: null, opened: ['https://velmora.test/menu'], frames: 0 });
  });

  it('sizes the web viewer from its own frame, which has no top navigation', async () => {
    await openKit();
    const frame = app.page.getByTestId('kit-web-viewer').locator('iframe');
    // The exact value matters: without `allow-same-origin` the frame has an opaque origin, so the
    // page cannot read its height directly, and without a top-navigation token it cannot replace
    // the page around it.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await expect
      .poll(
        () =>
          frame.evaluate((element) => (element.parentElement as HTMLElement).getBoundingClientRect().height),
        {
          timeout: 10_000,
        },
      )
      .toBeGreaterThan(600);
  });

  // The audit scans the whole kit page, screen by screen, in both themes: over half a minute under load.
  it('keeps the page when one view fails, and builds it again on retry', { timeout: 120_000 }, async () => {
    // React reports the caught failure on the console.
    app.allowConsoleErrors(/price|TypeError|Cannot read/);
    await openKit();
    await app.page.getByRole('button', { name: 'Romper vista' }).click();
    await app.page.getByText('¡Vaya! Algo salió mal').waitFor();
    await app.page.getByText('¡Vaya! Algo salió mal').scrollIntoViewIfNeeded();
    expect(await auditScreen(app, 'kit_error_panel')).toEqual([]);
    // The heading outside the broken view must survive, which shows that the failure stayed within
    // that view.
    expect(await app.page.getByRole('heading', { name: 'Listas y cuadrículas' }).count()).toBe(1);
    await app.page.getByRole('button', { name: 'Reparar vista' }).click();
    await app.page.getByRole('button', { name: 'Intentar nuevamente' }).click();
    await app.page.getByText('Vista sana').waitFor();
  });

  it('keeps the age sheet open on a tap outside and closes it from its buttons', async () => {
    await openKit();
    await app.page.getByRole('button', { name: 'Pedir confirmación de edad' }).click();
    const sheet = app.page.getByRole('heading', { name: 'Restricción de edad' });
    await sheet.waitFor();
    // A click at raw viewport coordinates near the top edge, because a locator click would aim at
    // an element and not at the area outside the sheet.
    await app.page.mouse.click(195, 60);
    // A sheet that is on its way out can still count as visible, so the check waits before it
    // trusts what it sees.
    await app.page.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);
    // Named by its title, with the sheets' handle, shape and (in dark) surface.
    const frame = app.page.getByRole('dialog', { name: 'Restricción de edad' });
    // Kept as a function so that the same reading serves once for the light look and repeatedly
    // while the dark one takes hold.
    const look = async () =>
      frame.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          radius: style.borderTopLeftRadius,
          bottom: style.borderBottomLeftRadius,
          background: style.backgroundColor,
          handle: element.firstElementChild?.getAttribute('aria-hidden') === 'true',
        };
      });
    expect(await look()).toEqual({
      radius: '28px',
      bottom: '0px',
      background: 'rgb(255, 255, 255)',
      handle: true,
    });
    // The scheme changes while the sheet is open, so the surface colour must follow without
    // reopening it; shape and handle must stay the same.
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(look)
      .toEqual({ radius: '28px', bottom: '0px', background: 'rgb(17, 29, 46)', handle: true });
    expect(await auditScreen(app, 'kit_age_sheet')).toEqual([]);
    // A sheet that a tap outside does not close ignores Escape too.
    await app.page.keyboard.press('Escape');
    expect(await sheet.isVisible()).toBe(true);
    await app.page.getByRole('button', { name: 'No, cancelar' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('opens the gallery on the kept pictures and the zoomable full picture from a logo', async () => {
    await openKit();
    await app.page.getByRole('button', { name: 'Abrir galería' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Galería de imágenes' });
    await dialog.getByRole('button', { name: 'Cerrar' }).waitFor();
    // Three pictures are kept of four addresses (one blank); index 2 is the third kept one.
    await expect.poll(() => dialog.locator('img').count()).toBe(3);
    // The slide not hidden from assistive technology is the current one, so its source tells which
    // picture the gallery opened on.
    await expect
      .poll(() => dialog.locator('[aria-hidden="false"] img').getAttribute('src'))
      .toBe('/assets/images/vendor.svg');
    expect(await auditScreen(app, 'kit_gallery')).toEqual([]);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Closing the gallery gives the focus back to its button, which scrolls the page: the logo is
    // tapped once it is in view again.
    const logo = app.page.getByRole('button', { name: 'Ampliar Logo de Velmora' });
    await logo.scrollIntoViewIfNeeded();
    await logo.click();
    // The route can exist before its content does; waiting for the zoom wrapper makes the audit
    // look at the finished view.
    await app.page.locator('[data-route="full_image_preview"] .react-transform-wrapper').waitFor();
    expect(await auditScreen(app, 'kit_full_picture')).toEqual([]);
    await app.page
      .locator('[data-route="full_image_preview"]')
      .getByRole('button', { name: 'Cerrar' })
      .click();
    await app.page.locator('[data-route="full_image_preview"]').waitFor({ state: 'detached' });
  });

  it('loads the next page when the end of a refreshable list comes near', async () => {
    await openKit();
    // Names match by substring unless `exact` is set, and "Lista" is also the start of "Listas".
    const box = app.page.getByRole('region', { name: 'Lista', exact: true });
    await box.scrollIntoViewIfNeeded();
    // Six rows and the end already within reach: the first further page loads at once.
    await box.getByText('Pedido 12', { exact: true }).waitFor({ timeout: 15_000 });
    // The list must have finished loading before the absence of row 13 means anything; otherwise a
    // page still on its way would go unnoticed.
    await expect.poll(() => box.getAttribute('aria-busy')).toBe('false');
    expect(await box.getByText('Pedido 13', { exact: true }).count()).toBe(0);
    // Scrolling to the end asks for one more page of six: the rows go from 12 to 18, and row 18
    // proves that the whole page arrived.
    await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await box.getByText('Pedido 18', { exact: true }).waitFor({ timeout: 15_000 });
  });

  it.each(['light', 'dark'] as const)(
    'shows every section in %s with no serious accessibility fault',
    async (scheme) => {
      // Set before the app opens, so that it starts in the wanted scheme; `data-theme` is then
      // polled to confirm that the app took it up.
      await app.page.emulateMedia({ colorScheme: scheme });
      await openKit();
      await expect.poll(() => app.page.locator('.app-root').getAttribute('data-theme')).toBe(scheme);
      // This text shows that the section with the choice has its content, so pictures and scan do
      // not catch it half filled.
      await app.page.getByText('Elegido: Efectivo').waitFor();
      await screenshots(scheme);
      expect(await axeAtEachScroll(app.page)).toEqual([]);
    },
  );

  it('gives every control of the second kit page a hit area of at least 48 × 48', async () => {
    await openKit();
    await app.page.getByText('Elegido: Efectivo').waitFor();
    expect(await smallHitAreas(app.page)).toEqual([]);
    expect(await englishOnScreen(app.page)).toEqual([]);
  });
});
