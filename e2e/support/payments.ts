import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Frame } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { screenFindings } from './audit';
import { maria } from './test_accounts';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
export const paymentArtifacts = resolve('e2e-artifacts/payments');
mkdirSync(paymentArtifacts, { recursive: true });

export type RecordedCall = {
  method: string;
  path: string;
  query: string;
  json: string | null;
  form: unknown;
};

/** The test-mode controls of the demo backend the payment tests use. */
export function paymentBackend(origin: string) {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`control ${path}: ${await reply.text()}`);
    return reply.json();
  };
  return {
    post,
    recorded: async (path: string): Promise<RecordedCall[]> =>
      (await fetch(`${origin}/__control/recorded?path=${encodeURIComponent(path)}`)).json(),
    pageRequests: async (): Promise<
      Array<{ method: string; path: string; query: string; headers: string[] }>
    > => (await fetch(`${origin}/__control/payment/requests`)).json(),
    uploads: async (orderId: number) =>
      (await fetch(`${origin}/__control/uploads?order_id=${orderId}`)).json(),
    /** The order as its customer reads it from the API. */
    order: async (orderId: number): Promise<Record<string, unknown>> => {
      const { token } = (await post('token', { user_id: 21 })) as { token: string };
      const reply = await fetch(`${origin}/api/orders/${orderId}`, {
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      });
      return reply.json();
    },
    orderGets: async (orderId: number) =>
      (
        (await (
          await fetch(`${origin}/__control/recorded?path=/api/orders/${orderId}`)
        ).json()) as RecordedCall[]
      ).filter((call) => call.method === 'GET').length,
  };
}

/** Opens the app as María and the test build's payments page of one order. */
export async function openPayments(app: AppSession, orderId: number, theme: 'light' | 'dark' = 'light') {
  await app.open();
  await expect
    .poll(() => app.page.evaluate(() => window.__appTest?.routeNames()), { timeout: 15_000 })
    .toEqual(['home']);
  expect(
    await app.page.evaluate(({ login, password }) => window.__appTest?.signIn(login, password), maria),
  ).toBe('signed in');
  await app.page.evaluate((mode) => window.__appTest?.setThemeMode(mode), theme);
  expect(await app.page.evaluate((id) => window.__appTest?.openPayments(id), orderId)).toBe('pushed');
  await app.page.getByRole('heading', { name: /^Pedido VLM/ }).waitFor();
}

export const routeNames = (app: AppSession) => app.page.evaluate(() => window.__appTest?.routeNames());

export const paymentStatus = (app: AppSession) => app.page.getByTestId('payment-status').textContent();

/** The hosted payment page inside the in-app frame, once it shows the backend's page. */
export async function paymentFrame(app: AppSession): Promise<Frame> {
  await app.page.locator('iframe[title="Página de pago"]').waitFor();
  await expect.poll(() => app.page.frames().some((frame) => frame.url().includes('/payment/'))).toBe(true);
  const frame = app.page.frames().find((candidate) => candidate.url().includes('/payment/'));
  if (!frame) throw new Error('no payment frame');
  await frame.waitForLoadState('load');
  return frame;
}

/** A handler call as the hosted page would post it to the app. */
export const postFromFrame = (frame: Frame, message: unknown) =>
  frame.evaluate((data) => window.parent.postMessage(data, '*'), message);

/**
 * What every screen walk checks of the page as it stands, in the theme it shows; axe reaches into
 * every frame the page shows (each gets axe first).
 */
export async function screenAuditFindings(app: AppSession): Promise<string[]> {
  for (const frame of app.page.frames()) if (frame !== app.page.mainFrame()) await frame.evaluate(axeSource);
  const mode = await app.page.evaluate(() =>
    document.querySelector('.app-root')?.getAttribute('data-theme') === 'dark' ? 'dark' : 'light',
  );
  return screenFindings(app.page, mode);
}

export async function picture(app: AppSession, name: string) {
  await app.page.evaluate(() => document.fonts.ready);
  await app.picture(resolve(paymentArtifacts, `${name}.png`));
}
