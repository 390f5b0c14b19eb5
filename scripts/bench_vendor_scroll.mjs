// Scrolls the "Todos" tab of a vendor's menu page holding 300 products, from top to bottom, in
// Chromium at 390 × 844 under 4× CPU throttling, and prints its frames. Run: npm run bench:vendor
// (it builds the test build; BENCH_NO_BUILD=1 reuses its last build, BENCH_THROTTLE,
// BENCH_APP_PORT and BENCH_BACKEND_PORT vary the set-up, BENCH_GRID=1 scrolls the grid).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { injectFault } from '../demo-backend/src/control_client.ts';
import { startDemoBackend } from '../demo-backend/src/server.ts';
import { knownDeliveryAddress } from '../e2e/support/known_address.ts';
import { serveFolder } from '../e2e/support/static_server.ts';
import { findChromium } from './chromium.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 5293);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8893);
const throttling = Number(process.env.BENCH_THROTTLE ?? 4);
const grid = process.env.BENCH_GRID === '1';
const budgetMs = 50;
const pixelsPerFrame = 40;
const productCount = 300;
const outDir = 'node_modules/.cache/bench-vendor';

if (!process.env.BENCH_NO_BUILD)
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BACKEND_PORT: String(backendPort) },
  });
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium no está instalado (paquete "chromium" o CHROMIUM_PATH).');

const backend = await startDemoBackend({
  port: backendPort,
  testMode: true,
  allowedOrigins: [`http://127.0.0.1:${appPort}`],
});
const server = await serveFolder(resolve(outDir), appPort);
const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
try {
  // The restaurant without menus of its own (only "Todos"), whose first page brings 300 products.
  const vendor = await (await fetch(`${backend.origin}/api/vendors/250`)).json();
  vendor.menus = [];
  const model = await (await fetch(`${backend.origin}/api/products/2504`)).json();
  const products = Array.from({ length: productCount }, (_, index) => ({
    ...model,
    id: 30_000 + index,
    name: `Plato de la casa ${index + 1}`,
    price: 5 + (index % 20) * 0.25,
    discount_price: index % 4 === 0 ? 4.5 : 0,
    ...(process.env.BENCH_NO_PHOTOS ? { photo: '' } : {}),
  }));
  await injectFault(backend.origin, { path: '/api/vendors/250', body: vendor });
  await injectFault(backend.origin, {
    path: '/api/products',
    query: { page: '1' },
    body: { data: products },
  });
  await injectFault(backend.origin, { path: '/api/products', query: { page: '2' }, body: { data: [] } });

  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await page.addInitScript((address) => {
    localStorage.setItem('CapacitorStorage.LOCAL_ADDRESS', JSON.stringify(address));
    window.__appTestConfig = { launchLink: 'velmora://vendor/250' };
  }, knownDeliveryAddress);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByText('Plato de la casa 1', { exact: true }).waitFor({ timeout: 30_000 });
  if (grid) await page.getByRole('button', { name: 'Cuadrícula' }).click();
  await page.waitForTimeout(800);
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  const figures = await page.evaluate(
    async ([step, count]) => {
      const scroller = document.querySelector('[data-route]:not([hidden]) section[aria-label="Lista"]');
      const frames = [];
      let longTasks = 0;
      const observer = new PerformanceObserver((list) => {
        longTasks += list.getEntries().length;
      });
      observer.observe({ type: 'longtask', buffered: false });
      const started = performance.now();
      await new Promise((done) => {
        let last = performance.now();
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          // Layout is read only every 30 frames, so the measuring adds no forced layout per frame.
          if (
            frames.length % 30 === 0 &&
            scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
          )
            return done();
          scroller.scrollBy(0, step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      observer.disconnect();
      const sorted = frames.slice(1).sort((a, b) => a - b);
      const names = [...document.querySelectorAll('[role="tabpanel"] button')].map(
        (item) => item.textContent ?? '',
      );
      return {
        lastShown: names.some((name) => name.includes(`Plato de la casa ${count}`)),
        frames: sorted.length,
        over: sorted.filter((frame) => frame > 50).length,
        longestFrameMs: sorted.at(-1),
        p95FrameMs: sorted[Math.floor(sorted.length * 0.95)],
        medianFrameMs: sorted[Math.floor(sorted.length / 2)],
        longTasks,
        seconds: (performance.now() - started) / 1000,
      };
    },
    [pixelsPerFrame, productCount],
  );
  console.log(
    `"Todos" tab of ${productCount} products (${grid ? 'grid' : 'list'}), 390 × 844, CPU throttled ${throttling}×, ${pixelsPerFrame} px per frame:`,
  );
  console.log(
    `  frames ${figures.frames} in ${figures.seconds.toFixed(1)} s, ${figures.over} over ${budgetMs} ms`,
  );
  console.log(
    `  longest frame ${figures.longestFrameMs.toFixed(1)} ms, p95 ${figures.p95FrameMs.toFixed(1)} ms, median ${figures.medianFrameMs.toFixed(1)} ms, long tasks ${figures.longTasks}`,
  );
  console.log(
    figures.longestFrameMs <= budgetMs
      ? `  within the ${budgetMs} ms budget`
      : `  OVER the ${budgetMs} ms budget`,
  );
  process.exitCode = figures.longestFrameMs <= budgetMs ? 0 : 1;
} finally {
  await browser.close();
  await new Promise((done) => server.close(() => done()));
  await backend.close();
}
