import { mkdirSync } from 'node:fs';
import axe from 'axe-core';
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { auditScreen, showTheme } from './audit';
import { signInMaria } from './cart';
import { pullDown } from './gestures';
import { waitForMainTabs } from './home_shown';

export const walletArtifacts = 'e2e-artifacts/wallet';
mkdirSync(walletArtifacts, { recursive: true });

/** The visible text of the element with its blanks (a no-break space too) as plain spaces. */
export const plain = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Home as a guest, then María signed in there. */
export async function openHomeAsMaria(app: AppSession): Promise<void> {
  await app.open();
  await waitForMainTabs(app.page);
  await signInMaria(app);
}

export const kelzoCard = (app: AppSession) => app.page.getByRole('region', { name: 'Tu saldo Velmora' });

/** From home's gradient card to the wallet page, by its "Mi cuenta" button. */
export async function openWalletFromHome(app: AppSession): Promise<void> {
  await kelzoCard(app).getByRole('button', { name: 'Mi cuenta' }).tap();
  await app.page.getByRole('heading', { name: 'Billetera', exact: true }).waitFor();
}

/** The page on top of the stack (pages below stay mounted but hidden). */
export const topPage = (app: AppSession, route: string) =>
  app.page.locator(`[data-route="${route}"]:not([hidden])`).last();

/** Pictures of the screen as it stands, light and dark, with no scrolling. */
export async function picturesOfBothThemes(app: AppSession, name: string): Promise<void> {
  for (const mode of ['light', 'dark'] as const) {
    await showTheme(app.page, mode);
    await app.picture(`${walletArtifacts}/${name}-${mode}.png`);
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
}

/** Pictures in both themes and the scans; the findings must be none. */
export async function expectCleanScreen(
  app: AppSession,
  name: string,
  { skip }: { skip?: Locator } = {},
): Promise<void> {
  await app.page.evaluate(() => document.fonts.ready);
  // A banner covers the app bar for its few seconds: its picture is kept, and the screen is
  // judged once it is closed.
  const banners = app.page.locator('[data-kind][role="alert"], [data-kind][role="status"]');
  if ((await banners.count()) > 0) {
    await app.picture(`${walletArtifacts}/${name}-banner.png`);
    for (const close of await banners.getByRole('button', { name: 'Cerrar' }).all())
      await close.click().catch(() => undefined);
    await expect.poll(() => banners.count(), { timeout: 10_000 }).toBe(0);
  }
  const findings = await auditScreen(app, `wallet/${name}`);
  // A gradient card's texts are judged by `expectReadableGradientCard`, which axe cannot do.
  const judgedElsewhere = async (finding: string) => {
    const selector = / at [^:]+: (.+?) \[bgGradient\]/.exec(finding)?.[1];
    if (skip === undefined || selector === undefined) return false;
    return skip.evaluate((card, wanted) => {
      const element = document.querySelector(wanted);
      return element !== null && card.contains(element);
    }, selector);
  };
  const left: string[] = [];
  for (const finding of findings) if (!(await judgedElsewhere(finding))) left.push(finding);
  expect(left).toEqual([]);
}

/** The toasts on screen, their texts. */
export const toasts = (app: AppSession) =>
  app.page
    .locator('[data-key="app-toast"]')
    .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));

export type Rgb = [number, number, number];
/** A gradient as drawn: its angle (135: top left to bottom right, 180: top to bottom) and its stops. */
export type DrawnGradient = { angle: 135 | 180; stops: Array<[number, Rgb]> };

/** The Kelzo card's fixed gradient, #052B75 to #0874F9. */
export const kelzoGradient: DrawnGradient = {
  angle: 135,
  stops: [
    [0, [5, 43, 117]],
    [1, [8, 116, 249]],
  ],
};

/**
 * A card on a gradient as a person sees it, in both themes: a picture of each, axe within the
 * card (serious and critical), and the contrast of each text against the gradient colour right
 * behind its middle, which axe cannot tell on a gradient.
 */
export async function expectReadableGradientCard(
  app: AppSession,
  card: Locator,
  name: string,
  gradient: DrawnGradient,
): Promise<void> {
  await app.page.evaluate(axe.source);
  for (const mode of ['light', 'dark'] as const) {
    await showTheme(app.page, mode);
    await app.picture(`${walletArtifacts}/${name}-${mode}.png`);
    const findings = await card.evaluate(async (element, drawn) => {
      const run = (window as unknown as { axe: typeof axe }).axe.run;
      const report = await run(element, { resultTypes: ['violations'] });
      const found = report.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' '))}`);
      const box = element.getBoundingClientRect();
      const colourAt = (t: number) => {
        const stops = drawn.stops;
        const next = stops.findIndex(([at]) => at >= t);
        if (next <= 0) return stops[Math.max(0, next)][1];
        const [fromAt, from] = stops[next - 1];
        const [toAt, to] = stops[next];
        const share = (t - fromAt) / (toAt - fromAt);
        return from.map((value, index) => value + (to[index] - value) * share);
      };
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (rgb: number[]) =>
        0.2126 * linear(rgb[0]) + 0.7152 * linear(rgb[1]) + 0.0722 * linear(rgb[2]);
      for (const text of element.querySelectorAll<HTMLElement>('p, span')) {
        if (text.textContent?.trim() === '' || text.querySelector('p, span') !== null) continue;
        // Texts on a box of their own (a white button) are axe's to judge.
        const style = getComputedStyle(text);
        const ownBox = text.closest('button');
        if (ownBox && getComputedStyle(ownBox).backgroundColor !== 'rgba(0, 0, 0, 0)') continue;
        const at = text.getBoundingClientRect();
        const x = at.left + at.width / 2 - (box.left + box.width / 2);
        const y = at.top + at.height / 2 - (box.top + box.height / 2);
        const t =
          drawn.angle === 180
            ? y / box.height + 0.5
            : ((x + y) * Math.SQRT1_2) / ((box.width + box.height) / Math.SQRT2) + 0.5;
        const behind = colourAt(Math.min(1, Math.max(0, t)));
        const colour = (style.color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        const [light, dark] = [luminance(colour), luminance(behind)].sort((a, b) => b - a);
        const ratio = (light + 0.05) / (dark + 0.05);
        const size = Number.parseFloat(style.fontSize);
        const minimum = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700) ? 3 : 4.5;
        if (ratio < minimum)
          found.push(`"${text.textContent}" contrast ${ratio.toFixed(2)} under ${minimum}`);
      }
      return found;
    }, gradient);
    expect(findings, mode).toEqual([]);
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
}

/** A pull down on the list of the page on top, as a finger does it. */
export async function pullDownList(app: AppSession, route: string): Promise<void> {
  const list = topPage(app, route).locator('section[aria-label="Lista"]');
  await list.evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await pullDown(list);
}

/** The replies of a path that have arrived, as the page's resource timing counts them. */
export const repliesArrived = (app: AppSession, path: string) =>
  app.page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            new URL(entry.name).pathname === wanted && (entry as PerformanceResourceTiming).responseEnd > 0,
        ).length,
    `/api${path}`,
  );

/** A user's own "/wallet/my/address" body, as the backend sends it to them. */
export async function ownAddressBody(backendOrigin: string, userId: number): Promise<unknown> {
  const tokenReply = await fetch(`${backendOrigin}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  const { token } = (await tokenReply.json()) as { token: string };
  const reply = await fetch(`${backendOrigin}/api/wallet/my/address`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return reply.json();
}

/** The balance a user's wallet holds on the backend. */
export async function backendBalance(backendOrigin: string, userId: number): Promise<string> {
  const tokenReply = await fetch(`${backendOrigin}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  const { token } = (await tokenReply.json()) as { token: string };
  const reply = await fetch(`${backendOrigin}/api/wallet/balance`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return ((await reply.json()) as { balance: string }).balance;
}
