import { mkdirSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { inject } from 'vitest';
import type { AppSession } from './app_browser';
import { cumbayaCart, openCartFromVendor, seedCart } from './cart';

mkdirSync('e2e-artifacts/checkout', { recursive: true });

export type Json = Record<string, unknown>;
export type Sent = { method: string; body: Json; idempotencyKey: string | null };

/** What the app sent to a path, oldest first, with the JSON bodies read. */
export async function sentTo(path: string): Promise<Sent[]> {
  const reply = await fetch(
    `${inject('backendOrigin')}/__control/recorded?path=${encodeURIComponent(`/api${path}`)}`,
  );
  const sent = (await reply.json()) as Array<{
    method: string;
    json: string | null;
    idempotencyKey?: string | null;
  }>;
  return sent.map((request) => ({
    method: request.method,
    body: request.json === null ? {} : (JSON.parse(request.json) as Json),
    idempotencyKey: request.idempotencyKey ?? null,
  }));
}

export const summaries = () => sentTo('/general/order/summary');
export const orderPosts = async () =>
  (await sentTo('/orders')).filter((request) => request.method === 'POST');

/** The checkout page, by its heading. */
export const checkoutPage = (app: AppSession) => app.page.locator('[data-route="checkout"]');

/** The value of a row of the summary card, by its label. */
export async function summaryValue(app: AppSession, label: string): Promise<string | null> {
  const row = checkoutPage(app)
    .getByRole('region', { name: 'Resumen del pedido' })
    .locator('div', { has: app.page.getByText(label, { exact: true }) })
    .last();
  if ((await row.count()) === 0) return null;
  return normalised(await row.locator('dd').textContent());
}

export const totalBox = async (app: AppSession) =>
  normalised(
    await checkoutPage(app)
      .getByRole('region', { name: 'Resumen del pedido' })
      .getByText(/^\$/)
      .last()
      .textContent(),
  );

/** The bottom bar's amount to pay, or null while the bar is hidden. */
export async function barTotal(app: AppSession): Promise<string | null> {
  const label = checkoutPage(app).getByText('Total a pagar', { exact: true });
  if ((await label.count()) === 0) return null;
  return normalised(await label.locator('xpath=following-sibling::*[1]').textContent());
}

export const placeOrderButton = (app: AppSession): Locator =>
  checkoutPage(app).getByRole('button', { name: 'REALIZAR PEDIDO' });

/** The terms box as a finger reaches it: its label, which holds the hidden input. */
export const termsBox = (app: AppSession): Locator =>
  checkoutPage(app)
    .locator('label')
    .filter({ has: app.page.getByRole('checkbox', { name: 'Términos y condiciones' }) });

/** A check box row by its title, as a finger taps it. */
export const checkRow = (app: AppSession, title: string): Locator =>
  checkoutPage(app).locator('label').filter({ hasText: title });

function normalised(text: string | null): string | null {
  return text === null ? null : text.replace(/\s+/g, ' ').trim();
}

/** María's cart of 2003 ×4 and 2001 "2 libras" ×2, opened from the vendor's cart bar and "IR A PAGAR". */
export async function openCumbayaCheckout(app: AppSession): Promise<void> {
  await seedCart(app, cumbayaCart(4, 2));
  await openCartFromVendor(app);
  await app.page.getByRole('button', { name: 'IR A PAGAR' }).tap();
  await checkoutPage(app).getByRole('heading', { name: 'Finalizar pedido' }).waitFor({ timeout: 15_000 });
}

const accounts = {
  maria: ['maria.cevallos@correo.ec', 'Maria.2026'],
  carla: ['carla.vintimilla@correo.ec', 'Carla.2026'],
} as const;

/** Opens checkout over the stored cart through the test hook, as the cart page hands it on. */
export async function openCheckoutWith(
  app: AppSession,
  lines: Json[],
  { couponCode, who = 'maria' }: { couponCode?: string; who?: keyof typeof accounts } = {},
): Promise<void> {
  await seedCart(app, lines);
  await app.open();
  const [login, password] = accounts[who];
  const opened = await app.page.evaluate(
    async ({ code, login, password }) => {
      for (let tries = 0; tries < 100 && !window.__appTest; tries += 1)
        await new Promise((done) => setTimeout(done, 50));
      const signedIn = await window.__appTest?.signIn(login, password);
      if (signedIn !== 'signed in') return signedIn;
      await window.__appTest?.setActiveRole('customer');
      return window.__appTest?.openCheckout(code ? { couponCode: code } : {});
    },
    { code: couponCode, login, password },
  );
  if (opened !== 'pushed') throw new Error(`checkout not opened: ${opened}`);
  await checkoutPage(app).getByRole('heading', { name: 'Finalizar pedido' }).waitFor({ timeout: 15_000 });
}

/** Waits until no summary is on its way: the place-order button has no spinner. */
export async function summarySettled(app: AppSession): Promise<void> {
  await app.page.waitForFunction(() => {
    const page = document.querySelector('[data-route="checkout"]');
    return page !== null && page.querySelector('[data-loading]') === null;
  });
}
