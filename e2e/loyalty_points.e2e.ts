/*
 * Drives the loyalty points page in a browser and checks both what it shows and which requests
 * reach the backend. Each test sets its faults or settings first, then signs in and reaches the
 * page through the Menu, because those must be in place before the page loads its data. Moving
 * points goes through one helper that submits twice at once, so the recorded requests show whether
 * a double tap spends points twice. The tests share one app browser and read the balance by test
 * id, polling where a reply may still be on its way.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { tapMenuButton, waitForMainTabs } from './support/home_shown';
import { recorded } from './support/login_walk';
import {
  type DrawnGradient,
  expectCleanScreen,
  expectReadableGradientCard,
  plain,
  type Rgb,
} from './support/wallet';

// The settings' primary colour #0F766E at 35, 50, 80 and 99 % over their dark tone #115E59.
const primary: Rgb = [15, 118, 110];
const primaryDark: Rgb = [17, 94, 89];
/**
 * Mixes the two colours channel by channel. For example, over(0.5) gives [16, 106, 99.5]; the
 * fractions are kept, not rounded.
 */
const over = (share: number): Rgb =>
  primary.map((value, index) => value * share + primaryDark[index] * (1 - share)) as Rgb;
const pointsGradient: DrawnGradient = {
  angle: 180,
  stops: [
    [0, over(0.35)],
    [0.3, over(0.5)],
    [0.6, over(0.8)],
    [1, over(0.99)],
  ],
};

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');

// The Menu opens the page without a route name: it is the page on top.
const pointsPage = () => app.page.locator('[data-route]:not([hidden]):not([role])').last();
const pointsCard = () => pointsPage().getByRole('region', { name: 'Puntos de fidelidad' });
const text = async (testId: string) => plain(await app.page.getByTestId(testId).textContent());
const withdrawals = () => recorded(backendOrigin, '/loyalty/point/my/withdraw');
/**
 * Counts reads of the balance, so a test can tell whether an action made the page ask again.
 */
const pointReads = async () => (await recorded(backendOrigin, '/loyalty/point/my')).length;

async function signIn(login: string, password: string): Promise<void> {
  const result = await app.page.evaluate(({ login, password }) => window.__appTest?.signIn(login, password), {
    login,
    password,
  });
  // If the page has no test hook, the optional call gives undefined and this line fails, rather
  // than a later wait on a page that was never signed in.
  expect(result).toBe('signed in');
}

/** From home, through the Menu tab, to the loyalty points page. */
async function openPoints(login = 'maria.cevallos@correo.ec', password = 'Maria.2026'): Promise<void> {
  await app.open();
  await waitForMainTabs(app.page);
  await signIn(login, password);
  await tapMenuButton(app.page, 'Puntos de fidelidad');
  await app.page.getByRole('heading', { name: 'Puntos de fidelidad', level: 1 }).waitFor();
}

/** The withdrawal sheet, the points typed, and two taps on "Canjear" in one go. */
async function withdraw(points: string): Promise<void> {
  await pointsPage().getByRole('button', { name: 'Canjear a la billetera' }).tap();
  const sheet = app.page.getByRole('dialog', { name: 'Puntos de fidelidad' });
  await sheet.getByLabel('Puntos', { exact: true }).fill(points);
  // Both clicks run inside one call in the page, with no round trip to the test between them. Two
  // separate taps could leave the sheet time to close or disable the button, and the double submit
  // would go untested.
  await sheet.getByRole('button', { name: 'Canjear', exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // Returns only once the sheet is out of the DOM, so callers then look at the page and not at the
  // sheet.
  await sheet.waitFor({ state: 'detached' });
}

describe('loyalty points', () => {
  it('shows the points, their value and history, and moves points into the wallet once', async () => {
    app.allowConsoleErrors(/status of 400/);
    await openPoints();
    // The heading can stand before the points are read, so this polls. At 0.01 a point, 340 points
    // are worth $ 3.40.
    await expect.poll(() => text('loyalty-points')).toBe('340.0');
    expect(await text('loyalty-estimate')).toBe('~ $ 3.40');
    expect(await text('loyalty-rate')).toBe('1 punto = $ 0.01');
    const rows = pointsPage().locator('article');
    await expect.poll(() => rows.count()).toBe(5);
    const shown = (await rows.allTextContents()).map(plain);
    expect(shown.some((row) => row.includes('120.00 puntos') && row.includes('Puntos ganados'))).toBe(true);
    expect(
      shown.some((row) => row.includes('100.0 puntos') && row.includes('Canjeados a la billetera')),
    ).toBe(true);
    await expectReadableGradientCard(app, pointsCard(), 'points-card', pointsGradient);
    // The card is left out here because the line above measures it against its own gradient stops.
    await expectCleanScreen(app, 'points', { skip: pointsCard() });

    await pointsPage().getByRole('button', { name: 'Canjear a la billetera' }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Puntos de fidelidad' });
    await sheet.getByRole('button', { name: 'Canjear', exact: true }).tap();
    await sheet.getByText('Puntos está vacío').waitFor();
    await expectCleanScreen(app, 'points-sheet-empty');
    await app.page.keyboard.press('Escape');
    // Escape may not close the sheet, so a timeout here is swallowed and the app's own back action
    // is tried if the sheet is still there. The last wait has no catch, so a sheet that stays open
    // fails the test.
    await sheet.waitFor({ state: 'detached' }).catch(() => undefined);
    if (await sheet.count()) await app.page.evaluate(() => window.__appTest?.pressBack());
    await sheet.waitFor({ state: 'detached' });
    // Submitting the empty field must be stopped in the page, before any request goes out.
    expect(await withdrawals()).toEqual([]);

    await withdraw('85');
    await app.page.getByText('Puntos canjeados a tu billetera').waitFor();
    await expect.poll(() => text('loyalty-points')).toBe('255.0');
    expect(await text('loyalty-estimate')).toBe('~ $ 2.55');
    // Two clicks, one request. The points travel as the string typed, and 340 - 85 leaves the 255
    // shown.
    expect((await withdrawals()).map((request) => request.body)).toEqual([{ points: '85' }]);
    await expectCleanScreen(app, 'points-after-withdrawal', { skip: pointsCard() });

    // Taken before the refused withdrawal: the count must be the same afterwards, since a refusal
    // changes no balance and needs no new read.
    const reads = await pointReads();
    await withdraw('500');
    await app.page.getByText('No tienes suficientes puntos').waitFor();
    // One request for 85 and one for 500: the double click is held to a single request on the
    // refused path too.
    expect(await withdrawals()).toHaveLength(2);
    expect(await pointReads()).toBe(reads);
    expect(await text('loyalty-points')).toBe('255.0');
  });

  it('estimates with two decimals when the settings name no currency format', async () => {
    await app.patchSettings({ strings: { ui: { currency: null } } });
    await openPoints();
    await expect.poll(() => text('loyalty-points')).toBe('340.0');
    expect(await text('loyalty-estimate')).toBe('~ $ 3.40');
    await withdraw('85');
    await expect.poll(() => text('loyalty-points')).toBe('255.0');
    expect(await text('loyalty-estimate')).toBe('~ $ 2.55');
  });

  it('takes no lost reply for an empty history: "Reintentar" reads the points and the history again', async () => {
    app.allowConsoleErrors(/ERR_|Failed to load/);
    // Without a count: a browser sends a GET again by itself after a dropped connection.
    await app.fault({ path: '/api/loyalty/point/my', drop: true });
    await app.fault({ path: '/api/loyalty/point/my/report', drop: true });
    await openPoints();
    await pointsPage().getByText('Revisa tu conexión a internet e inténtalo nuevamente').last().waitFor();
    // An unread balance shows a dash, not 0.0, which would look like a real empty account.
    expect(await text('loyalty-points')).toBe('—');
    expect(await text('loyalty-estimate')).toBe('~ —');
    expect(await pointsPage().getByText('Aún no tienes puntos ganados').count()).toBe(0);
    await expectCleanScreen(app, 'points-unread', { skip: pointsCard() });
    // These faults take the place of the drops on the same paths: replies now come through, 1 ms
    // late, so the retry can succeed.
    await app.fault({ path: '/api/loyalty/point/my', delayMs: 1 });
    await app.fault({ path: '/api/loyalty/point/my/report', delayMs: 1 });
    await pointsPage().getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(() => text('loyalty-points')).toBe('340.0');
    expect(await text('loyalty-estimate')).toBe('~ $ 3.40');
    await pointsPage().getByText('Puntos ganados').first().waitFor();
  });

  it('shows an account with no points the empty history', async () => {
    await openPoints('carla.vintimilla@correo.ec', 'Carla.2026');
    // A balance that was read and is zero shows as 0.0, unlike the dash of a lost reply, and here
    // the empty history text is right.
    await expect.poll(() => text('loyalty-points')).toBe('0.0');
    await pointsPage().getByText('Aún no tienes puntos ganados').waitFor();
    await expectCleanScreen(app, 'points-empty', { skip: pointsCard() });
  });
});
