/*
 * Checks the pages reached from the lower part of the Menu tab: permissions and privacy, help and
 * legal pages, and the FAQ. Permissions, the system settings, the launcher and the store review
 * are played by hooks on window.__appTest, which the tests both set and read. Web pages are
 * checked by the address and heading of their iframe, and the FAQ by faults put on its endpoint
 * and by the requests the backend recorded.
 */
import { describe, expect, inject, it } from 'vitest';
import { bothThemes, menuTab, openHome, openMenu, screenAuditFindings, topPage } from './support/accounts';
import { startAppBrowser } from './support/app_browser';
import { recorded, routeNames } from './support/login_walk';

const backendOrigin = inject('backendOrigin');
const app = startAppBrowser();
/**
 * A function, not a stored value, so that each use asks for the page on top at that moment; the
 * tests keep opening and closing pages.
 */
const page = () => topPage(app);
/**
 * The name is matched by its beginning because the button's other text, the badge included, is
 * part of its accessible name. The badge is the last span inside the button.
 */
const badge = (tile: string) =>
  page()
    .getByRole('button', { name: new RegExp(`^${tile}`) })
    .locator('span')
    .last();
/**
 * The function is sent to the browser as source text, so it can use window but no variable of the
 * test around it.
 */
const hooks = <T>(run: () => T) => app.page.evaluate(run);

describe('security and privacy', () => {
  it('reads both permissions, sends a refused one to the settings and sees it granted on return', async () => {
    await app.grantGeolocation(-0.1807, -78.4678);
    await openHome(app);
    await app.page.evaluate(() => {
      const push = window.__appTest?.push;
      if (!push) return;
      push.permission = 'denied';
      // Keeps the permission check waiting, so that "Revisando" stays long enough to be seen. It
      // must be set before the page opens. The release function is put on window because a later
      // evaluate call cannot reach this closure.
      push.permissionHold = new Promise((release) => {
        (window as unknown as { releasePermissions: () => void }).releasePermissions = () => release();
      });
    });
    await openMenu(app);
    await menuTab(app)
      .getByRole('button', { name: /^Seguridad y privacidad/ })
      .tap();
    await page().getByRole('heading', { name: 'Seguridad y privacidad' }).waitFor();
    await expect.poll(() => badge('Notificaciones').textContent()).toBe('Revisando');
    await bothThemes(app, 'security-checking');
    await app.page.evaluate(() =>
      (window as unknown as { releasePermissions: () => void }).releasePermissions(),
    );
    await expect.poll(() => badge('Ubicación').textContent()).toBe('Permitido');
    // The two badges differ at the same moment, which shows that each permission is read by
    // itself: the position was granted, notifications were denied.
    await expect.poll(() => badge('Notificaciones').textContent()).toBe('Revisar');
    await bothThemes(app, 'security-read');
    expect(await screenAuditFindings(app)).toEqual([]);

    // Refused for good: the tap opens the app's page in the system settings, no dialog.
    const requestsBefore = await hooks(() => window.__appTest?.push.permissionRequests.length ?? 0);
    await page()
      .getByRole('button', { name: /^Notificaciones/ })
      .tap();
    await expect.poll(() => hooks(() => window.__appTest?.appSettings.opens)).toBe(1);
    // An unchanged number of permission requests shows that the tap went to the settings without
    // asking the system again.
    expect(await hooks(() => window.__appTest?.push.permissionRequests.length ?? 0)).toBe(requestsBefore);
    // The user allows them there and comes back: the badge follows without a tap.
    await app.page.evaluate(() => {
      // The permission changes first and the app resumes second, because resuming is what makes
      // the page read it again.
      const test = window.__appTest;
      if (!test) return;
      test.push.permission = 'granted';
      test.resumeApp();
    });
    await expect.poll(() => badge('Notificaciones').textContent()).toBe('Permitido');

    // A browser has no settings page: the snack bar says so.
    await app.page.evaluate(() => {
      const test = window.__appTest;
      if (!test) return;
      test.push.permission = 'denied';
      test.appSettings.available = false;
      test.resumeApp();
    });
    // The tap below must meet a refused permission. Without this wait it could land while the tile
    // still says "Permitido" and never try the settings.
    await expect.poll(() => badge('Notificaciones').textContent()).toBe('Revisar');
    await page()
      .getByRole('button', { name: /^Notificaciones/ })
      .tap();
    await app.page.getByText('No se pudo abrir la configuración del dispositivo.').waitFor();

    // A granted permission shows no dialog and stays granted.
    await page()
      .getByRole('button', { name: /^Ubicación/ })
      .tap();
    await expect.poll(() => badge('Ubicación').textContent()).toBe('Permitido');

    await page()
      .getByRole('button', { name: /^Política de privacidad/ })
      .tap();
    // From this page the policy goes to the launcher, unlike the legal rows of the Menu tab, which
    // open in an iframe. The list must hold this one address, so nothing before it was launched.
    await expect
      .poll(() => hooks(() => window.__appTest?.launcher.opened ?? []))
      .toEqual([`${backendOrigin}/privacy/policy`]);
    await page()
      .getByRole('button', { name: /^Cambiar contraseña/ })
      .tap();
    await page().getByRole('heading', { name: 'Cambiar contraseña' }).waitFor();
    expect(await routeNames(app)).toEqual(['home', 'security_privacy', 'change_password']);
  });
});

describe('help and legal pages of the Menu tab', () => {
  it('opens the legal pages, contact and live support inside the app, and the store review', async () => {
    await openHome(app);
    await openMenu(app);
    const menu = menuTab(app);
    await menu.getByRole('button', { name: /^Ayuda e información/ }).tap();
    await menu.getByRole('button', { name: 'Soporte en vivo' }).tap();
    // The ending allows a query string but no longer path: "/pages/support?x=1" matches,
    // "/pages/supports" does not.
    await expect
      .poll(() => page().locator('iframe').getAttribute('src'))
      .toMatch(new RegExp(`^${backendOrigin}/pages/support(\\?|$)`));
    // A frame locator is looked up anew at each use, so this one also serves the legal pages
    // below. Hidden routes are left out because pages further down the stack stay in the document.
    const frame = app.page.frameLocator('[data-route]:not([hidden]) iframe').last();
    await frame.getByRole('heading', { name: 'Soporte en vivo' }).waitFor();
    await bothThemes(app, 'live-support');
    await page().getByRole('button', { name: 'Atrás' }).tap();
    await menu.getByRole('button', { name: 'Contáctanos' }).tap();
    await expect
      .poll(() => page().locator('iframe').getAttribute('src'))
      .toMatch(new RegExp(`^${backendOrigin}/pages/contact(\\?|$)`));
    await page().getByRole('button', { name: 'Atrás' }).tap();
    await menu.getByRole('button', { name: 'Políticas y términos' }).tap();
    const legal: Array<[string, string]> = [
      ['Política de privacidad', '/privacy/policy'],
      ['Términos y condiciones', '/pages/terms'],
      ['Política de reembolsos', '/pages/refund/terms'],
      ['Política de cancelación', '/pages/cancel/terms'],
      ['Política de envíos', '/pages/shipping/terms'],
    ];
    for (const [title, path] of legal) {
      await menu.getByRole('button', { name: title }).tap();
      await expect
        .poll(() => page().locator('iframe').getAttribute('src'))
        .toMatch(new RegExp(`^${backendOrigin}${path}(\\?|$)`));
      await frame.getByRole('heading', { name: title }).waitFor();
      await page().getByRole('button', { name: 'Atrás' }).tap();
      // The page must have left the stack before the next row is tapped; otherwise the tap or the
      // iframe check could still meet the previous page.
      await expect.poll(() => routeNames(app)).toEqual(['home']);
    }
    await menu.getByRole('button', { name: 'Califica la app' }).tap();
    await expect
      .poll(() => hooks(() => window.__appTest?.inAppReview.requests ?? []))
      .toEqual(['https://play.google.com/store/apps/details?id=ec.velmora.app']);
  });
});

describe('the FAQ page', () => {
  // Expects home to be open already. The help section starts closed, so its row is tapped before
  // the FAQ row can be reached.
  const openFaqs = async () => {
    await openMenu(app);
    await menuTab(app)
      .getByRole('button', { name: /^Ayuda e información/ })
      .tap();
    await menuTab(app).getByRole('button', { name: 'Preguntas frecuentes', exact: true }).tap();
    await page().getByRole('heading', { name: 'Preguntas frecuentes' }).waitFor();
  };
  const questions = () => page().getByRole('listitem').getByRole('button');

  it('lists the customer questions without the bearer token, one answer open at a time', async () => {
    await openHome(app, { login: 'maria.cevallos@correo.ec', password: 'Maria.2026' });
    await openFaqs();
    await expect.poll(() => questions().count()).toBe(8);
    const sent = await recorded(backendOrigin, '/app/faqs');
    // Comparing the whole list also proves that opening the page asks once, and only for customer
    // questions.
    expect(sent.map((call) => call.query)).toEqual([{ type: 'customer' }]);
    // The backend's record is read directly here for its authorized flag. The user is signed in,
    // so false means the token was left out on purpose for this endpoint.
    const wire = await (await fetch(`${backendOrigin}/__control/recorded?path=/api/app/faqs`)).json();
    expect(wire.map((request: { authorized: boolean }) => request.authorized)).toEqual([false]);
    // The same session's own requests do carry it.
    const profile = await (
      await fetch(`${backendOrigin}/__control/recorded?path=/api/device/token/sync`)
    ).json();
    // Shows that the flag can be true in this session, without which the false above would prove
    // little.
    expect(profile.map((request: { authorized: boolean }) => request.authorized)).toContain(true);
    await bothThemes(app, 'faq-closed');
    expect(await screenAuditFindings(app)).toEqual([]);

    // The long third question is cut after three lines.
    const long = questions().nth(2).locator('span').first();
    // The visible height divided by the line height gives the number of lines, for instance 63 /
    // 21 = 3. Rounding absorbs fractions of a pixel.
    const lines = await long.evaluate((element) => {
      const style = getComputedStyle(element);
      return Math.round(element.clientHeight / Number.parseFloat(style.lineHeight));
    });
    expect(lines).toBe(3);
    // More content than visible height means that text was really cut; a question of exactly three
    // lines would pass the check above but not this one.
    expect(await long.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);

    await questions().nth(1).tap();
    await page().getByText('Efectivo', { exact: true }).waitFor();
    await bothThemes(app, 'faq-open');
    // Opening the fourth question must close the second, whose "Efectivo" is checked to be gone
    // once the new answer is there.
    await questions().nth(3).tap();
    await page()
      .getByText(/mientras el negocio no lo haya aceptado/)
      .waitFor();
    expect(await page().getByText('Efectivo', { exact: true }).count()).toBe(0);
    // A second tap on the open question closes it, so having no answer open is allowed too.
    await questions().nth(3).tap();
    await expect.poll(() => page().locator('[aria-expanded="true"]').count()).toBe(0);
  });

  it('shows an empty list for an empty reply and runs nothing an answer carries', async () => {
    // While the sanitiser parses the answer, the page's policy refuses its inline handler and says so.
    app.allowConsoleErrors(/Executing inline event handler violates the following Content Security Policy/);
    await app.fault({ path: '/api/app/faqs', status: 200, body: [], times: 1 });
    await openHome(app);
    await openFaqs();
    // An empty reply still renders the list element, which tells this state apart from an error or
    // a page still loading.
    await expect.poll(() => page().getByRole('list').count()).toBe(1);
    expect(await questions().count()).toBe(0);
    await page().getByRole('button', { name: 'Atrás' }).tap();

    // The answer tries three ways to run code: a script element, an image's error handler and a
    // javascript: link. Each writes a different word to __ran, so a failure names the one that
    // ran.
    const hostile = {
      id: 99,
      title: '¿Es seguro?',
      body: '<p>Sí.</p><script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'onerror\'"><a href="javascript:window.__ran=\'link\'">Toca aquí</a>',
      type: 'customer',
      created_at: '2026-01-10T14:00:00.000000Z',
      updated_at: '2026-01-10T14:00:00.000000Z',
      formatted_date: '10 ene 2026',
      formatted_updated_date: '10 ene 2026',
    };
    await app.fault({ path: '/api/app/faqs', status: 200, body: [hostile], times: 1 });
    // The help section is still open from the first visit, so only the FAQ row is tapped. The new
    // visit asks the backend again and receives the second reply.
    await menuTab(app).getByRole('button', { name: 'Preguntas frecuentes', exact: true }).tap();
    await questions().first().tap();
    // The link does nothing until it is used, so it has to be tapped for the third way to be tried
    // at all.
    await page().getByText('Toca aquí').tap();
    await app.page.waitForFunction(() => document.readyState === 'complete');
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)).toBeNull();
    // The link must not be passed on to the launcher either, which would be another way out of the
    // page.
    expect(await hooks(() => window.__appTest?.launcher.opened ?? [])).toEqual([]);
  });

  it.each([
    ['a 500', { status: 500, body: { message: 'Internal Server Error' } }],
    ['a dropped connection', { drop: true }],
  ])(
    'shows the error state with "Reintentar" after %s, and the list once it answers',
    async (_name, fault) => {
      app.allowConsoleErrors(/status of 500|ERR_|Failed to load/);
      // Without a count: a browser sends a GET again by itself after a dropped connection.
      await app.fault({ path: '/api/app/faqs', ...fault });
      await openHome(app);
      await openFaqs();
      await page()
        .getByText('No pudimos cargar las preguntas frecuentes. Revisa tu conexión e inténtalo de nuevo.')
        .waitFor();
      // The server's own message must not reach the user; the page shows its Spanish text for both
      // kinds of failure.
      expect(await page().getByText('Internal Server Error').count()).toBe(0);
      await bothThemes(app, 'faq-error');
      // This entry for the same path carries a short delay and no failure, so the retry gets the
      // backend's real list with its 8 questions.
      await app.fault({ path: '/api/app/faqs', delayMs: 1 });
      await page().getByRole('button', { name: 'Reintentar' }).tap();
      await expect.poll(() => questions().count()).toBe(8);
    },
  );
});
