// Scrolls the "Todos" tab of a vendor's menu page holding 300 products, from top to bottom, in
// Chromium at 390 × 844 under 4× CPU throttling, and prints its frames. Run: npm run bench:vendor
// (it builds the test build; BENCH_NO_BUILD=1 reuses its last build, BENCH_THROTTLE,
// BENCH_APP_PORT and BENCH_BACKEND_PORT vary the set-up, BENCH_GRID=1 scrolls the grid).
import { injectFault } from '../demo-backend/src/control_client.ts';
import { knownDeliveryAddress } from '../e2e/support/known_address.ts';
import { judgeBudget, scrollToBottom, throttleCpu, withScrollBench } from './bench_scroll.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 5293);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8893);
const throttling = Number(process.env.BENCH_THROTTLE ?? 4);
const grid = process.env.BENCH_GRID === '1';
const budgetMs = 50;
const pixelsPerFrame = 40;
const productCount = 300;

await withScrollBench(
  { outDir: 'node_modules/.cache/bench-vendor', appPort, backendPort },
  async ({ page, backend, appUrl }) => {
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

    await page.addInitScript((address) => {
      localStorage.setItem('CapacitorStorage.LOCAL_ADDRESS', JSON.stringify(address));
      window.__appTestConfig = { launchLink: 'velmora://vendor/250' };
    }, knownDeliveryAddress);
    await page.goto(appUrl);
    // Home, kept below the vendor page, shows the same products in its own hidden rows.
    await page
      .locator('[data-route]:not([hidden])')
      .getByText('Plato de la casa 1', { exact: true })
      .waitFor({ timeout: 30_000 });
    if (grid) await page.getByRole('button', { name: 'Cuadrícula' }).click();
    await page.waitForTimeout(800);
    await throttleCpu(page, throttling);
    const figures = await scrollToBottom(
      page,
      '[data-route]:not([hidden]) section[aria-label="Lista"]',
      pixelsPerFrame,
    );
    const over = figures.sorted.filter((frame) => frame > budgetMs).length;
    console.log(
      `"Todos" tab of ${productCount} products (${grid ? 'grid' : 'list'}), 390 × 844, CPU throttled ${throttling}×, ${pixelsPerFrame} px per frame:`,
    );
    console.log(`  frames ${figures.frames} in ${figures.seconds.toFixed(1)} s, ${over} over ${budgetMs} ms`);
    console.log(
      `  longest frame ${figures.longestFrameMs.toFixed(1)} ms, p95 ${figures.p95FrameMs.toFixed(1)} ms, median ${figures.medianFrameMs.toFixed(1)} ms, long tasks ${figures.longTasks}`,
    );
    judgeBudget(figures.longestFrameMs, budgetMs);
  },
);
