/*
 * Drives the running app in a browser and checks its component kit page: theme and brand colour,
 * hit areas, leftover English, the head of the served HTML, and how dialogs open and close. The
 * tests share one `app` handle, and those that look at the kit reach it through `openKit`, which
 * waits for the home route before calling hooks on `window.__appTest`. Pictures are written to the
 * artifacts folder as a by-product; the assertions rest on the DOM, computed styles and audit
 * results.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { axeAtEachScroll, smallHitAreas } from './support/audit';
import { englishOnScreen } from './support/english_words';
import { holdClock } from './support/page_clock';

const app = startAppBrowser();
const artifacts = resolve('e2e/artifacts/kit');

/**
 * A local view of the page's test hooks, applied with a cast through `unknown`, so a renamed hook
 * fails at run time and not in the type check.
 */
type KitHooks = { openKit(): Promise<string>; setThemeMode(mode: 'light' | 'dark'): void };

async function openKit(mode: 'light' | 'dark'): Promise<void> {
  await app.open();
  await app.page.waitForFunction(
    () =>
      document.querySelector('[data-route]:not([hidden]):last-of-type')?.getAttribute('data-route') ===
      'home',
    undefined,
    { timeout: 15_000 },
  );
  // The callback runs inside the page and cannot see this function's variables, so the mode goes
  // in as an argument. `evaluate` also awaits the promise that the hook returns.
  await app.page.evaluate((wanted) => {
    const hooks = window.__appTest as unknown as KitHooks;
    hooks.setThemeMode(wanted);
    return hooks.openKit();
  }, mode);
  await app.page.getByRole('heading', { name: 'Kit de componentes' }).waitFor();
  // Text drawn before the fonts arrive has other widths, which would alter pictures and measured
  // sizes.
  await app.page.evaluate(() => document.fonts.ready);
  await app.settleAnimations();
}

async function screenshotSections(mode: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  const scroller = app.page.locator('[data-route="kit"] main').first();
  const height = await scroller.evaluate((element) => element.scrollHeight);
  // Steps of 700 px: a height of 1500 gives tops 0, 700 and 1400, so shots 1 to 3. The browser
  // clamps the last scroll, so that picture may overlap the one before.
  for (let top = 0, shot = 1; top < height; top += 700, shot += 1) {
    await scroller.evaluate((element, y) => element.scrollTo(0, y), top);
    await app.picture(resolve(artifacts, `kit-${mode}-${shot}.png`));
  }
}

describe('the kit page', () => {
  it.each(['light', 'dark'] as const)(
    'shows every component in the %s theme with the demo colours and passes the accessibility scan',
    async (mode) => {
      await openKit(mode);
      const background = await app.page
        .locator('.app-root')
        .evaluate((root) => getComputedStyle(root).getPropertyValue('--brand-primary').trim());
      // A custom property comes back as the text it was set with, not as a normalised colour, so
      // the spelling must match too.
      expect(background).toBe('rgba(15, 118, 110, 1)');
      expect(await app.page.locator('.app-root').getAttribute('data-theme')).toBe(mode);
      for (const name of ['Tema y colores', 'Avisos y diálogos', 'Marco de página', 'Botones y controles']) {
        expect(await app.page.getByRole('region', { name }).count()).toBe(1);
      }
      await screenshotSections(mode);
      expect(await axeAtEachScroll(app.page)).toEqual([]);
    },
  );

  it('gives every control of the kit page a hit area of at least 48 × 48 and shows no English', async () => {
    await openKit('light');
    expect(await smallHitAreas(app.page)).toEqual([]);
    expect(await englishOnScreen(app.page)).toEqual([]);
  });

  it('serves a page whose charset lies within its first 1,024 bytes, before the injected tags, and whose title is the app', async () => {
    // Fetched outside the browser, so this is the markup as served, before scripts touch it.
    const html = await (await fetch(app.appUrl)).text();
    const head = html.slice(0, 1024);
    expect(head).toMatch(/<meta charset="UTF-8"/i);
    // `search` gives -1 when no such tag lies in the slice, and the comparison then fails, so an
    // injected tag must also be present there.
    expect(head.indexOf('charset')).toBeLessThan(head.search(/<link|<meta http-equiv/i));
    expect(html).toMatch(/<title>Velmora<\/title>/);
  });

  it('opens a confirm from the keyboard and closes it with the cancel button', async () => {
    await openKit('light');
    const trigger = app.page.getByRole('button', { name: 'Confirmar' });
    await trigger.focus();
    await app.page.keyboard.press('Enter');
    // Locators are looked up again at each use, so this one also serves for the second opening
    // below.
    const dialog = app.page.getByRole('dialog', { name: 'Otro comercio' });
    await dialog.waitFor();
    mkdirSync(artifacts, { recursive: true });
    await app.picture(resolve(artifacts, 'kit-confirm.png'));
    // Its surface and shape come from the navigator's dialog frame; Escape closes it as a tap outside does.
    const frame = await dialog.evaluate((element) => {
      const style = getComputedStyle(element);
      return { radius: style.borderTopLeftRadius, background: style.backgroundColor };
    });
    expect(frame).toEqual({ radius: '24px', background: 'rgb(255, 255, 255)' });
    // Its confirm button is the kit's one filled button: 52 high, radius 16.
    const confirm = await dialog
      .getByRole('button')
      .last()
      .evaluate((button) => [
        button.getBoundingClientRect().height,
        getComputedStyle(button).borderTopLeftRadius,
      ]);
    expect(confirm).toEqual([52, '16px']);
    expect(await axeAtEachScroll(app.page)).toEqual([]);
    expect(await smallHitAreas(app.page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await trigger.focus();
    await app.page.keyboard.press('Enter');
    await dialog.waitFor();
    await app.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  it('an alert card and a loading dialog on screen', async () => {
    // The clock goes in before the app loads, so that the timers the page starts are ones the test
    // can hold later.
    await app.page.clock.install();
    await openKit('dark');
    await app.page.getByRole('button', { name: 'Éxito', exact: true }).click();
    const card = app.page.locator('[data-key="app-toast"]');
    await card.waitFor();
    await app.page.waitForTimeout(400);
    mkdirSync(artifacts, { recursive: true });
    await app.picture(resolve(artifacts, 'kit-card-dark.png'));
    await app.page.getByRole('button', { name: 'Cargando' }).click();
    await app.page.getByText('Procesando. Por favor espera...').waitFor();
    // Held: the dialog's 1.5 s cannot run out during the picture on a slow machine, so what keeps
    // it after the back press is the press being refused.
    await holdClock(app.page);
    await app.picture(resolve(artifacts, 'kit-loading-dark.png'));
    await app.page.evaluate(() => (window.__appTest as unknown as { pressBack(): void }).pressBack());
    // The press gets time to take effect; a count taken at once could still find a dialog that was
    // about to close.
    await app.page.waitForTimeout(200);
    expect(await app.page.getByText('Procesando. Por favor espera...').count()).toBe(1);
    // The dialog's own timer must run again, or the wait for it to disappear would time out.
    await app.page.clock.resume();
    await app.page
      .getByText('Procesando. Por favor espera...')
      .waitFor({ state: 'detached', timeout: 15_000 });
  });
});
