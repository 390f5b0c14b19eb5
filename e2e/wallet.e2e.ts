/*
 * Walks through a customer's wallet in a browser: balance and paged history, lost replies and
 * retries, topping up, the address as a QR code, and what a guest or changed settings get to see.
 * Tests enter through home, and most go on to the wallet page. They shape backend replies with
 * faults, then compare the shown amounts and transaction count with the requests recorded at the
 * backend. The order matters throughout: a one-time fault is used up by the next matching request,
 * so it is set just before the step meant to meet it.
 */
import QRCode from 'qrcode';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { waitForMainTabs } from './support/home_shown';
import { recorded } from './support/login_walk';
import { paymentFrame } from './support/payments';
import {
  expectCleanScreen,
  expectReadableGradientCard,
  kelzoCard,
  kelzoGradient,
  openHomeAsMaria,
  openWalletFromHome,
  ownAddressBody,
  picturesOfBothThemes,
  plain,
  pullDownList,
  repliesArrived,
  topPage,
  walletArtifacts,
} from './support/wallet';

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');

const walletPage = () => topPage(app, 'wallet');
/**
 * Gives text, so callers compare with '10' rather than 10. It waits for the element, which is
 * missing while the history is unread.
 */
const count = () => walletPage().getByTestId('wallet-transactions-count').textContent();
const rows = () => walletPage().locator('article');
/**
 * Page numbers as text, in recorded order and with repeats, so a retry can be told from a new
 * page.
 */
const transactionPages = async () =>
  (await recorded(backendOrigin, '/wallet/transactions')).map((request) => request.query.page);

/** Scrolls the wallet page to its end, as a finger pulling up does, so the next page loads. */
async function pullUp(): Promise<void> {
  await walletPage()
    .locator('section[aria-label="Lista"]')
    .evaluate(async (scroller) => {
      // The list loads more when its end comes into view: the end must be seen out of view for a
      // frame first, or a list already scrolled to its end sees no change.
      scroller.scrollTop = 0;
      // One frame is not enough: its callback runs before that frame is painted. The second
      // callback runs after it, when the list has been drawn at the top.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      scroller.scrollTop = scroller.scrollHeight;
    });
}

describe('the wallet of a signed-in customer', () => {
  it('shows the balance on home and on the wallet page with its history page by page', async () => {
    await openHomeAsMaria(app);
    const card = kelzoCard(app);
    await expect.poll(async () => plain(await card.textContent())).toContain('$ 42.25');
    expect(plain(await card.textContent())).toContain('Tu saldo Velmora');
    await card.getByRole('button', { name: 'Enviar' }).waitFor();
    await card.getByRole('button', { name: 'Recibir' }).waitFor();
    await expectReadableGradientCard(app, card, 'home-card', kelzoGradient);

    // The first load is held: both busy states show.
    await app.fault({ path: '/api/wallet/balance', delayMs: 1_500, times: 1 });
    // Set only after home has shown its balance, so the delays fall on the reads of the wallet
    // page.
    await app.fault({ path: '/api/wallet/transactions', delayMs: 1_500, times: 1 });
    await openWalletFromHome(app);
    await walletPage().getByRole('progressbar').first().waitFor();
    await app.picture(`${walletArtifacts}/page-busy-light.png`);
    await expect.poll(count, { timeout: 10_000 }).toBe('10');
    const balanceCard = walletPage().getByRole('region', { name: 'Saldo disponible' });
    expect(plain(await balanceCard.textContent())).toContain('$ 42.25');
    for (const action of ['Enviar', 'Recargar', 'Recibir'])
      await balanceCard.getByRole('button', { name: action, exact: true }).waitFor();
    // Reads the whole first row once and looks for its parts separately, so their order and the
    // text between them are left open.
    const first = plain(await rows().first().textContent());
    for (const part of ['Recarga con PayPhone', '+ $ 10.00', 'Pendiente', '8 feb 2026'])
      expect(first).toContain(part);
    await picturesOfBothThemes(app, 'page-top');

    // Page 2 fails once: the next pull asks page 2 again.
    app.allowConsoleErrors(/status of 500/);
    await app.fault({ path: '/api/wallet/transactions', query: { page: '2' }, status: 500, times: 1 });
    await pullUp();
    await expect.poll(transactionPages).toEqual(['1', '1', '2']);
    // A pull while the failing page is still out is ignored: the next one waits for its reply.
    await expect.poll(() => walletPage().getByRole('progressbar').count()).toBe(0);
    // A failed page leaves the rows already loaded in place.
    expect(await count()).toBe('10');
    await walletPage()
      .locator('section[aria-label="Lista"]')
      .evaluate((scroller) => {
        scroller.scrollTop = 0;
      });
    await pullUp();
    await expect.poll(count).toBe('20');
    // Page 2 is asked again rather than page 3, so no transactions are skipped. The count agrees:
    // 10 rows, then 20, and 23 with a last page of 3.
    expect(await transactionPages()).toEqual(['1', '1', '2', '2']);
    await pullUp();
    await expect.poll(count).toBe('23');
    // `allTextContents` takes a snapshot without waiting; the count of 23 above ensures that the
    // last page is in.
    expect((await rows().allTextContents()).some((text) => text.includes('Error'))).toBe(true);
    await app.picture(`${walletArtifacts}/page-end-light.png`);
    await expectCleanScreen(app, 'page');
  });
});

describe('a wallet that could not be read', () => {
  it('shows no balance of 0 and no empty history when their replies are lost, and reads them on "Reintentar"', async () => {
    // Covers both kinds of failure used here: dropped connections first, a 500 reply for the
    // history later.
    app.allowConsoleErrors(/status of 500|ERR_|Failed to load/);
    // Without a count: a browser sends a GET again by itself after a dropped connection.
    await app.fault({ path: '/api/wallet/balance', drop: true });
    await app.fault({ path: '/api/wallet/transactions', drop: true });
    await openHomeAsMaria(app);
    const card = kelzoCard(app);
    await expect.poll(async () => plain(await card.textContent()), { timeout: 10_000 }).toContain('—');
    // A balance that could not be read must show as a dash, since a zero would look like a real
    // amount.
    expect(plain(await card.textContent())).not.toContain('$0.00');

    await openWalletFromHome(app);
    const balanceCard = walletPage().getByRole('region', { name: 'Saldo disponible' });
    await balanceCard
      .getByText('Revisa tu conexión a internet e inténtalo nuevamente')
      .waitFor({ timeout: 10_000 });
    // The second paragraph of the card holds the amount; `balanceText` relies on the same
    // position.
    expect(plain(await balanceCard.locator('p').nth(1).textContent())).toBe('—');
    expect(await walletPage().getByText('Aún no tienes movimientos').count()).toBe(0);
    // With the history unread, neither the "no transactions" text nor a count may appear, as both
    // would claim something about it.
    expect(await walletPage().getByTestId('wallet-transactions-count').count()).toBe(0);
    await expectCleanScreen(app, 'page-unread');

    // The balance answers now, the history still fails: the list offers its own retry.
    await app.fault({ path: '/api/wallet/balance', delayMs: 1 });
    // The history goes from a dropped connection to an answered error. This one has no `times`
    // either, so it lasts until it is replaced below.
    await app.fault({
      path: '/api/wallet/transactions',
      status: 500,
      body: { message: 'Internal Server Error' },
    });
    // Looked up inside the card, because the history list has a "Reintentar" of its own.
    await balanceCard.getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(async () => plain(await balanceCard.locator('p').nth(1).textContent())).toBe('$ 42.25');
    await walletPage().getByText('Ocurrió un error').waitFor();
    expect(await walletPage().getByText('Aún no tienes movimientos').count()).toBe(0);
    await picturesOfBothThemes(app, 'history-unread');

    // A new fault for the same path takes over from the earlier one. With only a delay of 1 ms it
    // lets the real reply through, which ends the failure.
    await app.fault({ path: '/api/wallet/transactions', delayMs: 1 });
    // Searched on the whole page this time: the balance card has recovered, so the list's button
    // is the only one left. Two matches would make the tap fail.
    await walletPage().getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(count, { timeout: 10_000 }).toBe('10');
  });
});

/**
 * Reads the amount afresh on each call, which makes it fit for polling.
 */
const balanceText = async () =>
  plain(
    await walletPage().getByRole('region', { name: 'Saldo disponible' }).locator('p').nth(1).textContent(),
  );

describe('topping up and receiving', () => {
  it('tops up on the payment page, shows the paid amount after a pull, and toasts a reply without a link', async () => {
    await openHomeAsMaria(app);
    await openWalletFromHome(app);
    await expect.poll(balanceText).toBe('$ 42.25');
    const balanceCard = walletPage().getByRole('region', { name: 'Saldo disponible' });
    await balanceCard.getByRole('button', { name: 'Recargar', exact: true }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Recargar billetera' });
    await sheet.getByText('La recarga se completa mediante el proveedor de pago seguro.').waitFor();
    await sheet.getByRole('button', { name: 'RECARGAR' }).tap();
    await sheet.getByText('Monto está vacío').waitFor();
    // An empty amount is refused in the sheet itself; no request may have gone out.
    expect(await recorded(backendOrigin, '/wallet/topup')).toEqual([]);
    await expectCleanScreen(app, 'top-up-sheet-empty');
    // The field drops the hyphen as it is filled, so "1-0" becomes "10", and that is what the
    // request below must carry, as text.
    await sheet.getByLabel('Monto').fill('1-0');
    expect(await sheet.getByLabel('Monto').inputValue()).toBe('10');
    await sheet.getByRole('button', { name: 'RECARGAR' }).tap();
    // The payment page lies on top of the wallet in the route stack, so closing it leads back
    // there.
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.routeNames()))
      .toEqual(['home', 'wallet', 'web_page']);
    expect((await recorded(backendOrigin, '/wallet/topup')).map((request) => request.body)).toEqual([
      { amount: '10' },
    ]);
    // The form stands in an embedded frame. Locators of `app.page` do not reach into it, so its
    // fields are found through the frame.
    const frame = await paymentFrame(app);
    await frame.getByLabel('Número de tarjeta').fill('4111 1111 1111 1111');
    await frame.getByLabel('Vencimiento (MM/AA)').fill('12/30');
    await frame.getByLabel('Código de seguridad').fill('123');
    await frame.getByLabel('Nombre en la tarjeta').fill('María Cevallos');
    await frame.getByRole('button', { name: 'Pagar $ 10.00' }).click();
    await frame.getByRole('heading', { name: 'Pago aprobado' }).waitFor({ timeout: 10_000 });
    await frame.getByRole('button', { name: 'Volver a la app' }).click();
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.routeNames()))
      .toEqual(['home', 'wallet']);
    // The balance is read again only when asked for.
    expect(await balanceText()).toBe('$ 42.25');
    // The payment alone leaves the shown amount as it was; the pull fetches the new one, 42.25 +
    // 10.00 = 52.25.
    await pullDownList(app, 'wallet');
    await expect.poll(balanceText).toBe('$ 52.25');

    // A successful reply that merely lacks the payment link. Being used once, it affects just this
    // second top-up.
    await app.fault({ path: '/api/wallet/topup', body: { message: 'ok' }, times: 1 });
    await balanceCard.getByRole('button', { name: 'Recargar', exact: true }).tap();
    // `sheet` was made for the first top-up but still works: a locator looks its element up again
    // at each use.
    await sheet.getByLabel('Monto').fill('5');
    await sheet.getByRole('button', { name: 'RECARGAR' }).tap();
    await app.page.getByRole('alert').getByText('No se pudo abrir el enlace de pago.').waitFor();
    // No `web_page` in the stack: without a link the app stays on the wallet instead of opening a
    // blank page.
    expect(await app.page.evaluate(() => window.__appTest?.routeNames())).toEqual(['home', 'wallet']);
  });

  it("shows the own wallet address as a QR code of the owner's object, kept on a tap outside", async () => {
    await openHomeAsMaria(app);
    await kelzoCard(app).getByRole('button', { name: 'Recibir' }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Mi dirección de billetera' });
    const code = sheet.getByTestId('wallet-qr');
    await code.waitFor();
    const body = await ownAddressBody(backendOrigin, 21);
    expect(body).toMatchObject({ id: 21, name: 'María Fernanda Cevallos', wallet_address: 'VLM-7Q2K-0021' });
    // `toMatchObject` ignores extra fields, so the whole body is searched for a text that must not
    // be in it.
    expect(JSON.stringify(body)).not.toContain('2YDJ7NPVAGGT4ECJF2N7');
    // The pictures are compared character by character. The order of the fields in the JSON, the
    // correction level and the margin must therefore all equal what the app uses, or the test
    // fails although the code would scan.
    const expected = await QRCode.toString(JSON.stringify(body), {
      type: 'svg',
      errorCorrectionLevel: 'M',
      margin: 2,
    });
    // The image's source is a data URL: the part after the comma is the encoded SVG. If there is
    // no source, an empty text is compared, which fails as a plain mismatch.
    const shown = decodeURIComponent((await code.getAttribute('src'))?.split(',')[1] ?? '');
    expect(shown).toBe(expected);
    const width = await code.evaluate((image) => image.getBoundingClientRect().width);
    // The code takes 70 per cent of the 390-pixel screen width, 273 pixels.
    expect(Math.round(width)).toBe(Math.round(390 * 0.7));
    await expectCleanScreen(app, 'receive-sheet');
    // Taken while the sheet is open and compared after the tap, so a tap that closed the sheet or
    // its page would show.
    const routesWithSheet = await app.page.evaluate(() => window.__appTest?.routeNames());
    await app.page.touchscreen.tap(195, 20);
    // A sheet that is sliding away is still in the page for a moment. Only after the animations
    // have ended does finding it mean that it stayed.
    await app.settleAnimations();
    await sheet.waitFor();
    expect(await app.page.evaluate(() => window.__appTest?.routeNames())).toEqual(routesWithSheet);
    await sheet.getByRole('button', { name: 'Cerrar' }).tap();
    await sheet.waitFor({ state: 'detached' });
  });
});

describe('what the settings and the session allow', () => {
  it('shows a guest no card and asks nothing of the wallet', async () => {
    await app.open();
    await waitForMainTabs(app.page);
    // Home must be drawn before the checks for absence, or they would pass on a page that is still
    // loading.
    await app.page.getByRole('heading', { name: 'Servicios' }).first().waitFor();
    expect(await kelzoCard(app).count()).toBe(0);
    expect(await recorded(backendOrigin, '/wallet/balance')).toEqual([]);
  });

  it('offers only "Recargar" on the card and on the page with wallet transfers off', async () => {
    // The switch is the text '0', not a boolean, and is set before the app opens.
    await app.patchSettings({ strings: { finance: { allowWalletTransfer: '0' } } });
    await openHomeAsMaria(app);
    const card = kelzoCard(app);
    await card.getByRole('button', { name: 'Recargar' }).waitFor();
    // The complete list of buttons is compared, so "Enviar" and "Recibir" are shown to be absent
    // without being named.
    expect(await card.getByRole('button').allTextContents()).toEqual(['Mi cuenta', 'Recargar']);
    await openWalletFromHome(app);
    const balanceCard = walletPage().getByRole('region', { name: 'Saldo disponible' });
    await balanceCard.getByRole('button', { name: 'Recargar' }).waitFor();
    expect(await balanceCard.getByRole('button').allTextContents()).toEqual(['Recargar']);
    await picturesOfBothThemes(app, 'page-no-transfers');
  });

  it('keeps the newest balance when an older reply arrives after it', async () => {
    await openHomeAsMaria(app);
    await expect.poll(async () => plain(await kelzoCard(app).textContent())).toContain('$ 42.25');
    // The amount differs from the real 42.25, so it would be noticed if it won. It is used once
    // and set after home has read its balance: the wallet page's first read gets it, the pull's
    // read the real one.
    await app.fault({
      path: '/api/wallet/balance',
      body: { balance: '99.99', updated_at: '2026-02-08T20:10:00.000000Z' },
      delayMs: 2_500,
      times: 1,
    });
    await openWalletFromHome(app);
    // The slow request must be on its way before the pull. Otherwise the pull's own request could
    // take the fault.
    await walletPage().getByRole('progressbar').first().waitFor();
    await pullDownList(app, 'wallet');
    await expect.poll(balanceText).toBe('$ 42.25');
    // Three replies: the one for home, the pull's, and the slow one, which comes last. The amount
    // is read again afterwards because the poll above passed before the old reply arrived.
    await expect.poll(() => repliesArrived(app, '/wallet/balance'), { timeout: 10_000 }).toBe(3);
    expect(await balanceText()).toBe('$ 42.25');
  });
});
