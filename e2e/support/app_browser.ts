import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { injectFault, patchDemoSettings, resetDemoBackend } from '../../demo-backend/src/control_client';
import type { Fault } from '../../demo-backend/src/faults';
import { findChromium } from '../../scripts/chromium.mjs';
import type { AppTestConfig } from '../../src/platform/app_platform';
import { knownDeliveryAddress } from './known_address';

export { knownDeliveryAddress };

export type AppSession = {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly appUrl: string;
  /** Opens the app; the config reaches its test hooks before it starts. */
  open(config?: AppTestConfig): Promise<void>;
  /** Console errors that this test expects (a refused connection, say). */
  allowConsoleErrors(pattern: RegExp): void;
  /** Preferences as the app stores them, set before the app starts. */
  seedPreferences(values: Record<string, unknown>): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** Lays a patch over the demo backend's app settings ("strings", "colors") for this test. */
  patchSettings(patch: Record<string, unknown>): Promise<void>;
  /** The browser's own geolocation: granted at this position, or blocked for the app. */
  grantGeolocation(latitude: number, longitude: number): Promise<void>;
  denyGeolocation(): Promise<void>;
  /** Waits for the animations that end (a page coming in, a dialog): pictures show the page at rest. */
  settleAnimations(): Promise<void>;
  /** A picture of the page for a reviewer, under e2e-artifacts/ (never compared), once it is at rest. */
  screenshot(name: string): Promise<void>;
  /** The same picture, written to `path`. */
  picture(path: string): Promise<void>;
  logs: string[];
};

const localHosts = new Set(['127.0.0.1', 'localhost']);

/**
 * Chromium at phone size with touch, in Spanish and a fixed time zone, against the test build.
 * A test fails on any page error, any console error it did not expect, and any request that
 * would leave the machine.
 */
export function startAppBrowser({
  chromiumArgs = () => [],
  knownAddress = true,
  timezoneId = 'America/Bogota',
}: {
  /** More Chromium switches, read when the browser starts (a fake camera, say). */
  chromiumArgs?: () => string[];
  /** A stored delivery address, so the location gate lets every start through to home at once. */
  knownAddress?: boolean;
  /** The time zone of the phone; date logic is checked on both sides of the Atlantic. */
  timezoneId?: string;
} = {}): AppSession {
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  let allowed: RegExp[] = [];
  let seedings = 0;
  const problems: string[] = [];
  const logs: string[] = [];
  const appUrl = inject('appUrl');
  const backendOrigin = inject('backendOrigin');

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium no está instalado (paquete "chromium" o CHROMIUM_PATH).');
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        ...chromiumArgs(),
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    if (!browser) throw new Error('browser not started');
    await resetDemoBackend(backendOrigin);
    allowed = [];
    seedings = 0;
    problems.length = 0;
    logs.length = 0;
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'es-EC',
      timezoneId,
    });
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.protocol === 'data:' || url.protocol === 'blob:' || localHosts.has(url.hostname)) {
        return route.fallback();
      }
      problems.push(`request leaving the machine: ${url.href}`);
      return route.abort('blockedbyclient');
    });
    page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      logs.push(message.text());
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
    });
    if (knownAddress) await session.seedPreferences({ LOCAL_ADDRESS: knownDeliveryAddress });
  });

  afterEach(async () => {
    await context?.close();
    context = null;
    page = null;
    expect(problems, 'page errors, console errors or outside requests').toEqual([]);
  });

  const session: AppSession = {
    get page() {
      if (!page) throw new Error('no page');
      return page;
    },
    get context() {
      if (!context) throw new Error('no context');
      return context;
    },
    appUrl,
    logs,
    async open(config: AppTestConfig = {}) {
      if (!page) throw new Error('no page');
      await page.addInitScript((value) => {
        window.__appTestConfig = value;
      }, config);
      await page.goto(appUrl);
    },
    allowConsoleErrors(pattern: RegExp) {
      allowed.push(pattern);
    },
    async seedPreferences(values: Record<string, unknown>) {
      if (!context) throw new Error('no context');
      const encoded = Object.fromEntries(
        Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]),
      );
      // Each seeding writes once per tab, so a reload sees what the app itself stored since.
      const flag = `seeded-${++seedings}`;
      await context.addInitScript(
        ({ entries, once }) => {
          // Only the app's own page: frames it shows (a sandboxed web page) have no storage.
          if (window !== window.top) return;
          if (sessionStorage.getItem(once) === '1') return;
          sessionStorage.setItem(once, '1');
          for (const [key, value] of Object.entries(entries))
            localStorage.setItem(`CapacitorStorage.${key}`, value);
        },
        { entries: encoded, once: flag },
      );
    },
    async fault(fault: Fault) {
      await injectFault(backendOrigin, fault);
    },
    async patchSettings(patch: Record<string, unknown>) {
      await patchDemoSettings(backendOrigin, patch);
    },
    async grantGeolocation(latitude: number, longitude: number) {
      if (!context) throw new Error('no context');
      await context.setGeolocation({ latitude, longitude, accuracy: 10 });
      await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    },
    async denyGeolocation() {
      if (!context) throw new Error('no context');
      // Granting an empty list overrides the origin's permissions: everything else is blocked.
      await context.grantPermissions([], { origin: new URL(appUrl).origin });
    },
    async settleAnimations() {
      if (!page) throw new Error('no page');
      // Endless ones (a busy indicator, a shimmer) never finish and are not waited for.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter(
              (animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
            )
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
      );
    },
    async screenshot(name: string) {
      await session.picture(`e2e-artifacts/${name}.png`);
    },
    async picture(path: string) {
      if (!page) throw new Error('no page');
      await session.settleAnimations();
      await page.screenshot({ path });
    },
  };
  return session;
}
