/*
 * Drives the wallet's transfer page in a browser and checks outcomes both on the page and in the
 * requests and balances the backend holds. The receiver comes from a typed search or from a QR
 * code filmed by a fake camera; the tests share the one app and camera set up here. Each test goes
 * in through home and the wallet page. Maria's balance is 42.25, so a transfer of 12 must leave
 * 30.25 however often it is pressed or sent.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { fakeCamera, fakeCameraVideo } from './support/fake_camera';
import { recorded } from './support/login_walk';
import {
  backendBalance,
  expectCleanScreen,
  openHomeAsMaria,
  openWalletFromHome,
  ownAddressBody,
  plain,
  topPage,
} from './support/wallet';

// The camera films this file; each scan writes the code it should see first.
const camera = fakeCameraVideo(null);
const app = startAppBrowser({ chromiumArgs: fakeCamera(camera) });
const backendOrigin = inject('backendOrigin');

const carlaEmail = 'carla.vintimilla@correo.ec';
const transferPage = () => topPage(app, 'wallet_transfer');
const walletPage = () => topPage(app, 'wallet');
/**
 * Keywords in the order they were asked, so comparing the whole list also catches a search too
 * many.
 */
const searches = async () =>
  (await recorded(backendOrigin, '/wallet/address/search')).map((request) => request.query.keyword);
const transfers = () => recorded(backendOrigin, '/wallet/address/transfer');
const routes = () => app.page.evaluate(() => window.__appTest?.routeNames());
const alertText = (text: string) => app.page.getByRole('alert').filter({ hasText: text });
const statusText = (text: string) => app.page.getByRole('status').filter({ hasText: text });

/** From home to the transfer page, through the wallet page. */
async function openTransfer(): Promise<void> {
  await openHomeAsMaria(app);
  await openWalletFromHome(app);
  const balanceCard = walletPage().getByRole('region', { name: 'Saldo disponible' });
  await balanceCard.getByRole('button', { name: 'Enviar', exact: true }).tap();
  await app.page.getByRole('heading', { name: 'Transferir saldo' }).waitFor();
}

/** Two taps on "Transferir" in one go, before the page can draw the first one's busy state. */
async function tapTransferTwice(): Promise<void> {
  // Playwright's tap would wait for an enabled button before the second press; two DOM clicks
  // inside one evaluate leave no such pause.
  await transferPage()
    .getByRole('button', { name: 'Transferir', exact: true })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
}

describe('sending money to another wallet', () => {
  it('finds the receiver by a whole e-mail, refuses what is wrong and sends once', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openTransfer();
    const page = transferPage();
    await expectCleanScreen(app, 'transfer-empty');
    await page.getByRole('button', { name: 'Transferir', exact: true }).tap();
    await alertText('Selecciona un destinatario').waitFor();
    // A press without a receiver must stop at the page and send no transfer.
    expect(await transfers()).toEqual([]);

    const search = page.getByPlaceholder('Correo o teléfono');
    await search.fill('carla');
    await expect.poll(searches, { timeout: 15_000 }).toEqual(['carla']);
    expect(await page.getByRole('list', { name: 'Destinatario' }).count()).toBe(0);
    // The emptied field adds no search of its own. The 26 characters, 20 ms apart, take about half
    // a second, so no pause in the typing is long enough to send a part of the address.
    await search.fill('');
    await search.pressSequentially(carlaEmail, { delay: 20 });
    const suggestion = page.getByRole('button', { name: /Carla Vintimilla/ });
    await suggestion.waitFor();
    // One request for the whole text typed, a second after the last key.
    expect(await searches()).toEqual(['carla', carlaEmail]);
    await expectCleanScreen(app, 'transfer-suggestion');
    await suggestion.tap();
    const selected = page.getByRole('region', { name: 'Carla Vintimilla' });
    await selected.waitFor();

    const amount = page.getByLabel('Monto');
    // The balance is 42.25, so 43 is just too much.
    await amount.fill('43');
    // Checked as it is typed, above the balance, before the field is left.
    await page.getByText('El valor no es válido').waitFor();
    expect(await amount.evaluate((field) => field === document.activeElement)).toBe(true);
    await page.getByLabel('Contraseña', { exact: true }).fill('Maria.2025');
    await page.getByRole('button', { name: 'Transferir', exact: true }).tap();
    await page.getByText('El valor no es válido').waitFor();
    expect(await transfers()).toEqual([]);
    await amount.fill('');
    // Typed key by key because the field drops the point as it comes: 1.2 ends up as 12.
    await amount.pressSequentially('1.2');
    expect(await amount.inputValue()).toBe('12');
    await page.getByRole('button', { name: 'Transferir', exact: true }).tap();
    await alertText('La contraseña no es correcta.').waitFor();
    // A refused password costs the user nothing else: amount, password and receiver all stay
    // filled in.
    expect(await amount.inputValue()).toBe('12');
    expect(await page.getByLabel('Contraseña', { exact: true }).inputValue()).toBe('Maria.2025');
    await selected.waitFor();
    await expectCleanScreen(app, 'transfer-refused');

    await page.getByLabel('Contraseña', { exact: true }).fill('Maria.2026');
    await tapTransferTwice();
    await statusText('Transferencia realizada').waitFor();
    await expect.poll(routes).toEqual(['home', 'wallet']);
    // The first is the try with the wrong password and the second stands for both taps; three
    // would mean the double tap went out twice.
    expect(await transfers()).toHaveLength(2);
    expect((await transfers()).at(-1)?.body).toEqual({
      wallet_address: 'VLM-3M8P-0041',
      amount: '12',
      password: 'Maria.2026',
    });
    const balanceCard = walletPage().getByRole('region', { name: 'Saldo disponible' });
    await expect.poll(async () => plain(await balanceCard.textContent())).toContain('$ 30.25');
    await expect
      .poll(async () => plain(await walletPage().locator('article').first().textContent()))
      .toContain('- $ 12.00');
    expect(app.logs.join('\n')).not.toContain('Maria.2026');
  });

  it('takes the receiver from a scanned wallet code and refuses a code that names no wallet', async () => {
    const carla = await ownAddressBody(backendOrigin, 41);
    fakeCameraVideo(JSON.stringify(carla), camera);
    await openTransfer();
    const page = transferPage();
    // The dialog goes away after a refused code as well, so the same steps serve both kinds.
    const scan = async () => {
      await page.getByRole('button', { name: 'Escanear código QR' }).tap();
      await app.page
        .getByRole('dialog', { name: 'Escanear el código QR' })
        .waitFor({ state: 'detached', timeout: 15_000 });
    };
    await scan();
    const selected = page.getByRole('region', { name: 'Carla Vintimilla' });
    await selected.waitFor();
    expect(plain(await selected.textContent())).toContain('+593********3344');
    await expectCleanScreen(app, 'transfer-scanned');

    // In turn: an array instead of an object, the right address with only an id and a name beside
    // it, and a complete body whose address is markup.
    for (const code of [
      '[1]',
      JSON.stringify({ id: 41, name: 'Carla Vintimilla', wallet_address: 'VLM-3M8P-0041' }),
      JSON.stringify({ ...(carla as object), wallet_address: '<b>x</b>' }),
    ]) {
      fakeCameraVideo(code, camera);
      await scan();
      // Alerts of earlier rounds may still be on the page and match too; last() keeps the wait to
      // a single element.
      await alertText('El código QR no corresponde a una billetera válida').last().waitFor();
      await selected.waitFor();
    }
    // A scanned receiver is taken from the code itself, without a search.
    expect(await searches()).toEqual([]);
    expect(await transfers()).toEqual([]);
  });

  it('sends a transfer once when its reply was lost and the user tries again', async () => {
    app.allowConsoleErrors(/ERR_EMPTY_RESPONSE|Failed to load resource/);
    await openTransfer();
    const page = transferPage();
    await page.getByPlaceholder('Correo o teléfono').fill(carlaEmail);
    await page.getByRole('button', { name: /Carla Vintimilla/ }).tap();
    await page.getByLabel('Monto').fill('12');
    await page.getByLabel('Contraseña', { exact: true }).fill('Maria.2026');
    // The browser itself sends a POST again when a kept-alive connection closes unanswered: every
    // copy is carried out and loses its reply until the connection is mended.
    await app.fault({ path: '/api/wallet/address/transfer', dropAfterReply: true, times: 10 });
    await page.getByRole('button', { name: 'Transferir', exact: true }).tap();
    await alertText('Revisa tu conexión a internet').waitFor();
    // The money may have moved: the page says so at once, not only when opened again.
    await page.getByText(/Es posible que tu transferencia anterior ya se haya realizado/).waitFor();
    // Takes the place of the dropping fault and drops nothing, so replies arrive again.
    await app.fault({ path: '/api/wallet/address/transfer', times: 1 });
    expect(await routes()).toEqual(['home', 'wallet', 'wallet_transfer']);
    // The reply was lost but the transfer was carried out, and just once for all the copies sent.
    expect(await backendBalance(backendOrigin, 21)).toBe('30.25');
    // How many copies the browser sent is not fixed, so the count is taken here and the retry must
    // add exactly one.
    const lost = (await transfers()).length;
    await page.getByRole('button', { name: 'Transferir', exact: true }).tap();
    await statusText('Transferencia realizada').waitFor();
    await expect.poll(routes).toEqual(['home', 'wallet']);
    expect(await transfers()).toHaveLength(lost + 1);
    // The retry reached the backend and was answered as a success, yet moved nothing more: a
    // second transfer would leave 18.25 here and 24.00 with the receiver.
    expect(await backendBalance(backendOrigin, 21)).toBe('30.25');
    expect(await backendBalance(backendOrigin, 41)).toBe('12.00');
  });
});
