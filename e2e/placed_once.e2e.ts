import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import {
  cartLine,
  cumbayaCart,
  fixtureProduct,
  seedCart,
  signInMaria,
  storedCartLines,
} from './support/cart';
import { checkoutPage, placeOrderButton, sentTo, summarySettled, termsBox } from './support/checkout';
import { tapMenuButton, waitForMainTabs } from './support/home_shown';
import { backendBalance, openWalletFromHome, topPage } from './support/wallet';

// Every money action, interrupted as a phone interrupts it: a reload while the request is held,
// or a hold past the app's own time limit, then back and in again. Each is carried out once.
const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');
mkdirSync('e2e-artifacts/placed_once', { recursive: true });

/** Past the app's limit (20 s today), so it gives up while the backend still works on the request. */
const pastTheLimitMs = 30_000;
const pendingNotice = /Es posible que tu .* anterior ya se haya/;

async function tokenOf(userId: number): Promise<string> {
  const reply = await fetch(`${backendOrigin}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

async function backendGet(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backendOrigin}/api${path}`, {
    headers: { authorization: `Bearer ${await tokenOf(21)}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

const ordersOfMaria = async () => Number((await backendGet('/orders?page=1')).total);
const pointsOfMaria = async () => Number((await backendGet('/loyalty/point/my')).points);
const posts = async (path: string) => (await sentTo(path)).filter((sent) => sent.method === 'POST');

/** Home, signed in as María; after a reload the stored session brings her back to home. */
async function home({ reloaded = false } = {}): Promise<void> {
  if (!reloaded) await app.open();
  await waitForMainTabs(app.page);
  if (!reloaded) await signInMaria(app);
}

/** Waits until the backend has the request (it holds it), so what follows interrupts it. */
async function heldAt(path: string, count: number): Promise<void> {
  await expect.poll(async () => (await posts(path)).length, { timeout: 10_000 }).toBe(count);
}

/** Reloads in the middle of the held request, as a killed and reopened app does. */
async function reloadNow(): Promise<void> {
  await app.page.reload();
  await home({ reloaded: true });
}

const homeCartButton = () =>
  app.page.locator('[data-route="home"]').getByRole('button', { name: /^Carrito/ });

/** The cart from home's cart button; after a back from checkout the cart page is there already. */
async function openCart(): Promise<void> {
  const cartHeading = app.page.getByRole('heading', { name: 'Mi carrito' });
  if (!(await cartHeading.isVisible())) await homeCartButton().tap();
  await cartHeading.waitFor();
}

/** Waits until the held first request has surely been carried out by the backend. */
async function untilHeldDone(actedAt: number, holdMs: number): Promise<void> {
  const left = actedAt + holdMs + 1000 - Date.now();
  if (left > 0) await new Promise((done) => setTimeout(done, left));
}

type Flow = {
  name: string;
  slug: string;
  path: string;
  /** Seeds what the user had before the walk (a cart built earlier). */
  before(): Promise<void>;
  /** From home to the screen, ready to act. */
  open(): Promise<void>;
  act(): Promise<void>;
  /** The one success the user sees. */
  success(): Promise<void>;
  /** Back from the screen after a time-out, to where the user enters it again. */
  back(): Promise<void>;
  count(): Promise<number>;
  /** What the count is after exactly one carrying out, from the count before. */
  once(before: number): number;
};

const backButton = () =>
  app.page.locator('[data-route]:not([hidden])').last().getByRole('button', { name: 'Atrás' });

const singleCheckout: Flow = {
  name: 'a single-vendor cash order',
  slug: 'checkout',
  path: '/orders',
  before: () => seedCart(app, cumbayaCart(4, 2)),
  async open() {
    await openCart();
    await app.page.getByRole('button', { name: 'IR A PAGAR' }).tap();
    await checkoutPage(app).getByRole('heading', { name: 'Finalizar pedido' }).waitFor({ timeout: 15_000 });
    await summarySettled(app);
    await checkoutPage(app).getByRole('button', { name: 'Efectivo', exact: true }).tap();
    await summarySettled(app);
    await termsBox(app).tap();
    await expect.poll(() => placeOrderButton(app).isEnabled()).toBe(true);
  },
  act: () => placeOrderButton(app).tap(),
  success: () => app.page.getByText('Pedido realizado correctamente').first().waitFor({ timeout: 15_000 }),
  back: () => backButton().tap(),
  count: ordersOfMaria,
  once: (before) => before + 1,
};

const multipleCheckout: Flow = {
  name: 'a two-vendor order',
  slug: 'multiple-checkout',
  path: '/orders',
  async before() {
    const [cheese, berries] = cumbayaCart(4, 2);
    await seedCart(app, [cheese, cartLine(fixtureProduct(2101), 2, 2.4), berries]);
  },
  async open() {
    await openCart();
    await app.page.getByRole('button', { name: 'IR A PAGAR' }).tap();
    const page = app.page.locator('[data-route="multiple_order_checkout"]');
    await page.getByRole('heading', { name: 'Pedido de varios comercios' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Efectivo' }).first().tap();
    const place = page.getByRole('button', { name: /REALIZAR PEDIDO/ });
    await expect.poll(() => place.isEnabled(), { timeout: 15_000 }).toBe(true);
    await app.page.waitForFunction(
      () => document.querySelector('[data-route="multiple_order_checkout"] [data-loading]') === null,
    );
  },
  act: () =>
    app.page
      .locator('[data-route="multiple_order_checkout"]')
      .getByRole('button', { name: /REALIZAR PEDIDO/ })
      .tap(),
  success: () => app.page.getByText('Pedidos realizados correctamente').first().waitFor({ timeout: 15_000 }),
  back: () => backButton().tap(),
  count: ordersOfMaria,
  once: (before) => before + 2,
};

const transferPage = () => topPage(app, 'wallet_transfer');
const walletTransfer: Flow = {
  name: 'a wallet transfer of 12.00',
  slug: 'transfer',
  path: '/wallet/address/transfer',
  before: async () => undefined,
  async open() {
    if ((await app.page.locator('[data-route="wallet"]:not([hidden])').count()) === 0) {
      await openWalletFromHome(app);
    }
    const balanceCard = topPage(app, 'wallet').getByRole('region', { name: 'Saldo disponible' });
    await balanceCard.getByRole('button', { name: 'Enviar', exact: true }).tap();
    await app.page.getByRole('heading', { name: 'Transferir saldo' }).waitFor();
    const page = transferPage();
    await page.getByPlaceholder('Correo o teléfono').fill('carla.vintimilla@correo.ec');
    await page.getByRole('button', { name: /Carla Vintimilla/ }).tap();
    await page.getByLabel('Monto').fill('12');
    await page.getByLabel('Contraseña', { exact: true }).fill('Maria.2026');
  },
  act: () => transferPage().getByRole('button', { name: 'Transferir', exact: true }).tap(),
  success: () =>
    app.page
      .getByRole('status')
      .filter({ hasText: 'Transferencia realizada' })
      .first()
      .waitFor({ timeout: 15_000 }),
  back: () => backButton().tap(),
  count: async () => Math.round(Number(await backendBalance(backendOrigin, 41)) * 100),
  once: (before) => before + 1200,
};

const pointsPage = () => app.page.locator('[data-route]:not([hidden]):not([role])').last();
const pointsWithdrawal: Flow = {
  name: 'a withdrawal of 100 points',
  slug: 'withdrawal',
  path: '/loyalty/point/my/withdraw',
  before: async () => undefined,
  async open() {
    await tapMenuButton(app.page, 'Puntos de fidelidad');
    await app.page.getByRole('heading', { name: 'Puntos de fidelidad', level: 1 }).waitFor();
  },
  async act() {
    await pointsPage().getByRole('button', { name: 'Canjear a la billetera' }).tap();
    const sheet = app.page.getByRole('dialog', { name: 'Puntos de fidelidad' });
    await sheet.getByLabel('Puntos', { exact: true }).fill('100');
    await sheet.getByRole('button', { name: 'Canjear', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
  },
  success: () => app.page.getByText('Puntos canjeados a tu billetera').first().waitFor({ timeout: 15_000 }),
  back: () => backButton().tap(),
  count: async () => -(await pointsOfMaria()),
  once: (before) => before + 100,
};

const flows = [singleCheckout, multipleCheckout, walletTransfer, pointsWithdrawal];

describe('carried out once, whatever the network does', () => {
  it.each(flows.map((flow) => [flow.name, flow] as const))(
    '%s: held 4 s, a reload, the action again',
    async (_name, flow) => {
      app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
      await flow.before();
      await home();
      const before = await flow.count();
      await flow.open();
      await app.fault({ path: `/api${flow.path}`, method: 'POST', delayMs: 4000, times: 1 });
      const actedAt = Date.now();
      await flow.act();
      await heldAt(flow.path, 1);
      await reloadNow();
      await flow.open();
      await expect
        .poll(() => app.page.getByRole('status').filter({ hasText: pendingNotice }).count())
        .toBeGreaterThan(0);
      // The points card's gradient is judged by the points walk, which axe cannot do.
      const findings = await auditScreen(app, `placed_once/${flow.slug}-pending`);
      expect(findings.filter((finding) => !finding.includes('[bgGradient]'))).toEqual([]);
      await app.page.emulateMedia({ colorScheme: 'light' });
      await flow.act();
      await flow.success();
      const sent = await posts(flow.path);
      expect(sent).toHaveLength(2);
      expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
      // The held first request is carried out too: it gets the first reply, nothing more.
      await untilHeldDone(actedAt, 4000);
      expect(await flow.count()).toBe(flow.once(before));
      expect(
        await app.page
          .getByText(/realizad[oa]s? correctamente|Transferencia realizada|Puntos canjeados/)
          .count(),
      ).toBeLessThanOrEqual(1);
      if (flow.path === '/orders') await expect.poll(() => storedCartLines(app)).toEqual([]);
    },
    90_000,
  );

  it.each(flows.map((flow) => [flow.name, flow] as const))(
    '%s: held past the time limit, back, in again, the action again',
    async (_name, flow) => {
      app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
      await flow.before();
      await home();
      const before = await flow.count();
      await flow.open();
      await app.fault({ path: `/api${flow.path}`, method: 'POST', delayMs: pastTheLimitMs, times: 1 });
      const actedAt = Date.now();
      await flow.act();
      // An order whose reply never came may have been placed, and the checkout's warning says so;
      // the other actions name the time-out in an alert.
      const told =
        flow.path === '/orders'
          ? app.page.getByRole('status').filter({ hasText: 'es posible que ya se haya realizado' })
          : app.page.getByRole('alert').filter({ hasText: 'Tiempo de espera agotado' });
      await told.first().waitFor({ timeout: pastTheLimitMs });
      await flow.back();
      await flow.open();
      await expect
        .poll(() => app.page.getByRole('status').filter({ hasText: pendingNotice }).count())
        .toBeGreaterThan(0);
      await flow.act();
      await flow.success();
      const sent = await posts(flow.path);
      expect(sent).toHaveLength(2);
      expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
      await untilHeldDone(actedAt, pastTheLimitMs);
      expect(await flow.count()).toBe(flow.once(before));
      if (flow.path === '/orders') await expect.poll(() => storedCartLines(app)).toEqual([]);
    },
    120_000,
  );

  it('two answered withdrawals of the same points in a row are two withdrawals', async () => {
    await home();
    const before = await pointsOfMaria();
    await pointsWithdrawal.open();
    for (const _time of [1, 2]) {
      await pointsWithdrawal.act();
      await pointsWithdrawal.success();
      await app.page
        .getByText('Puntos canjeados a tu billetera')
        .first()
        .waitFor({ state: 'detached', timeout: 15_000 })
        .catch(() => undefined);
    }
    const sent = await posts(pointsWithdrawal.path);
    expect(sent).toHaveLength(2);
    expect(sent[1].idempotencyKey).not.toBe(sent[0].idempotencyKey);
    expect(await pointsOfMaria()).toBe(before - 200);
  });
});
