/*
 * Walks the phone form through both ways of getting a code, the backend's own and Firebase's, with
 * the otpGateway setting choosing Firebase. The tests compare what the code page shows with the
 * requests the backend recorded, so a code that was never sent or never checked is noticed too.
 * Those that follow the countdown install a controlled clock before the app opens, hold it before
 * asking for the code, and let it flow again for the audits. Lookups on the code page go through
 * codePage, whose count of zero means that the page is not open.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { openLoginFromHome, recorded, routeNames, setSettings } from './support/login_walk';
import { holdClock, runClockUntil } from './support/page_clock';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');
mkdirSync('e2e-artifacts', { recursive: true });

const session = () => app.page.evaluate(() => window.__appTest?.session());
/**
 * Leaves out a route marked hidden, so its same-named controls cannot match.
 */
const codePage = () => app.page.locator('[data-route="account_verification_entry"]:not([hidden])');
const codePageShown = () =>
  codePage().getByRole('heading', { name: 'Ingresa el código de verificación' }).isVisible();
/**
 * The page has two resend buttons, and this is the first in document order. The pattern matches
 * the start of the name, so the same locator finds it as "Reenviar en 19 s" and as "Reenviar".
 */
const outlinedResend = () =>
  codePage()
    .getByRole('button', { name: /^Reenviar/ })
    .first();

/**
 * Takes the number without its country prefix: 991234567 reaches the backend as +593991234567.
 */
async function askForCode(phone: string): Promise<void> {
  await app.page.getByRole('textbox', { name: 'Teléfono' }).fill(phone);
  await app.page.getByRole('button', { name: 'Iniciar sesión', exact: true }).tap();
}

/**
 * Adds key by key to what the field already holds, where fill would replace it. The test that
 * types five digits and later the sixth depends on this.
 */
async function typeCode(code: string): Promise<void> {
  await codePage().getByRole('textbox').pressSequentially(code);
}

describe('signing in with a code the backend sends', () => {
  it('looks the number up, sends a code, counts down, and signs in with the right code', async () => {
    // Comes before the app opens, so that the page's timers are created on the controlled clock.
    await app.page.clock.install();
    await openLoginFromHome(app);
    // Held before the code is asked: the count shows each second only as `runFor` lets it, not as
    // a slow machine happens to read it.
    await holdClock(app.page);
    await askForCode('991234567');
    // On a held clock the page's timers do not advance by themselves, so time is moved until the
    // heading is visible.
    await runClockUntil(app.page, codePageShown);
    const lookups = await recorded(backendOrigin, '/verify/phone');
    expect(lookups.map((request) => request.query.phone)).toEqual(['+593991234567']);
    expect(await recorded(backendOrigin, '/otp/send')).toHaveLength(1);
    await expect(outlinedResend().textContent()).resolves.toBe('Reenviar en 19 s');
    await expect(codePage().getByText('(19)').count()).resolves.toBe(1);
    // A scan does not finish on a held clock: it runs on the flowing one.
    await app.page.clock.resume();
    expect(await auditScreen(app, 'code-page-counting')).toEqual([]);
    await holdClock(app.page);

    // Five digits are one short: the page must refuse them itself, and no verify request may go
    // out.
    await typeCode('12345');
    await codePage().getByRole('button', { name: 'Verificar' }).tap();
    await expect
      .poll(() => app.page.getByRole('alert').textContent())
      .toContain('Ingresa el código de verificación completo');
    expect(await recorded(backendOrigin, '/otp/verify')).toEqual([]);

    // The clock flowed during the audit, so at most 19 seconds are left; running 19,000 ms is
    // enough to reach zero whatever the audit took.
    await app.page.clock.runFor(19_000);
    await expect.poll(() => outlinedResend().textContent()).toBe('Reenviar');
    await expect(codePage().getByText('(19)').count()).resolves.toBe(0);
    await app.page.clock.resume();
    expect(await auditScreen(app, 'code-page-at-zero')).toEqual([]);
    await holdClock(app.page);
    await outlinedResend().tap();
    // The outlined button waits longer each time: 19 s at first, 29 s after one resend, 34 s after
    // the second.
    await expect.poll(() => outlinedResend().textContent()).toBe('Reenviar en 29 s');
    expect(await recorded(backendOrigin, '/otp/send')).toHaveLength(2);
    // The clock has been held since the tap, so the full 29 seconds have to be run.
    await app.page.clock.runFor(29_000);
    await expect.poll(() => outlinedResend().textContent()).toBe('Reenviar');
    await outlinedResend().tap();
    await expect.poll(() => outlinedResend().textContent()).toBe('Reenviar en 34 s');
    await app.page.clock.resume();

    // The five digits typed before survived the resends: the sixth completes the code.
    await codePage().getByRole('textbox').press('End');
    // Typed after the kept 12345, this gives 123456, the code expected in the request below.
    await typeCode('6');
    await codePage().getByRole('button', { name: 'Verificar' }).tap();
    await expect.poll(async () => (await recorded(backendOrigin, '/otp/verify')).length).toBe(1);
    const verified = await recorded(backendOrigin, '/otp/verify');
    expect(verified[0].body).toMatchObject({ phone: '+593991234567', code: '123456', is_login: true });
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home']);
    await expect.poll(session).toMatchObject({ authenticated: true, userId: 21 });
    expect(app.logs.join('\n')).not.toContain('123456');
  });

  it('restarts at 29 each time from the bottom resend on a fresh page', async () => {
    await app.page.clock.install();
    await openLoginFromHome(app);
    await holdClock(app.page);
    await askForCode('991234567');
    await runClockUntil(app.page, codePageShown);
    // Round 0 runs out the opening 19 seconds, round 1 the 29 set by the resend before it. Both
    // must restart at 29, unlike the outlined button, whose second resend gives 34.
    for (let round = 0; round < 2; round++) {
      await app.page.clock.runFor(round === 0 ? 19_000 : 29_000);
      // At zero both buttons bear this exact name, and the bottom one is last in the document.
      const bottom = codePage().getByRole('button', { name: 'Reenviar', exact: true }).last();
      await expect.poll(() => bottom.count()).toBe(1);
      await bottom.tap();
      await expect.poll(() => outlinedResend().textContent()).toBe('Reenviar en 29 s');
    }
  });

  it('tells an unknown number on the "Login" card and opens no code page', async () => {
    app.allowConsoleErrors(/status of 404/);
    await openLoginFromHome(app);
    await askForCode('990000000');
    const card = app.page.getByRole('alert');
    await expect.poll(() => card.textContent()).toContain('No existe una cuenta con este número');
    await expect(card.textContent()).resolves.toContain('Iniciar sesión');
    // The lookup fails first, so no code may be sent for a number without an account.
    expect(await recorded(backendOrigin, '/otp/send')).toEqual([]);
    await expect(codePage().count()).resolves.toBe(0);
  });

  it('refuses a sixth code after five wrong ones, in the red toast', async () => {
    app.allowConsoleErrors(/status of (422|429)/);
    await openLoginFromHome(app);
    // A wrong code closes the code page, so each round asks for a new one. The page must be gone
    // and the count must have grown before the next round; otherwise the next form step could meet
    // the old page. Rounds 1 to 5 use up the wrong tries, and round 6 meets the limit.
    for (let attempt = 1; attempt <= 6; attempt++) {
      await askForCode('991234567');
      await codePage().getByRole('heading', { name: 'Ingresa el código de verificación' }).waitFor();
      await typeCode('654321');
      await codePage().getByRole('button', { name: 'Verificar' }).tap();
      await expect.poll(() => codePage().count()).toBe(0);
      await expect.poll(async () => (await recorded(backendOrigin, '/otp/verify')).length).toBe(attempt);
    }
    // The toast has the role status, while the login card is an alert, so this cannot be satisfied
    // by the card.
    await expect
      .poll(() => app.page.getByRole('status').filter({ hasText: 'Demasiados intentos' }).count())
      .toBe(1);
    expect(await auditScreen(app, 'login-red-toast')).toEqual([]);
    await expect.poll(session).toMatchObject({ authenticated: false });
  });
});

describe('signing in with a code Firebase sends', () => {
  it('verifies through Firebase and the backend checks its ID token', async () => {
    // Written in capitals here and in small letters in the next test: both spellings must lead to
    // Firebase.
    await setSettings(backendOrigin, { otpGateway: 'FIREBASE' });
    await openLoginFromHome(app);
    await askForCode('991234567');
    await codePage().getByRole('heading', { name: 'Ingresa el código de verificación' }).waitFor();
    // With Firebase sending the code, the backend's own sender must stay unused.
    expect(await recorded(backendOrigin, '/otp/send')).toEqual([]);
    await typeCode('123456');
    await codePage().getByRole('button', { name: 'Verificar' }).tap();
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home']);
    const checked = await recorded(backendOrigin, '/otp/firebase/verify');
    expect(checked).toHaveLength(1);
    // A missing token would become the text "undefined" and fail the pattern.
    expect(String(checked[0].body.firebase_id_token)).toMatch(/^demo-idtoken\./);
    expect(app.logs.join('\n')).not.toMatch(/demo-verification-|demo-idtoken\./);
  });

  it('tells a number Firebase refuses in the red toast', async () => {
    await setSettings(backendOrigin, { otpGateway: 'firebase' });
    await openLoginFromHome(app);
    // Needs the app open, since the list lives in the page, and must come before the code is
    // asked. The number carries its country prefix, unlike the one typed below.
    await app.page.evaluate(() => {
      window.__appTest?.firebaseAuth.failingNumbers.push('+593991234567');
    });
    await askForCode('991234567');
    await expect
      .poll(() => app.page.getByRole('status').filter({ hasText: 'Número de teléfono no válido' }).count())
      .toBe(1);
    await expect(codePage().count()).resolves.toBe(0);
  });
});
