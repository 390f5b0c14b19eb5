// Scrolls a virtualised list of 1,000 rows from top to bottom in Chromium at 390 × 844 under 4×
// CPU throttling and prints the longest frame. Run: npm run bench:list (it builds the test build;
// BENCH_NO_BUILD=1 reuses its last build, BENCH_THROTTLE and BENCH_DSF vary the set-up).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/src/server.ts';
import { serveFolder } from '../e2e/support/static_server.ts';
import { findChromium } from './chromium.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 5291);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8891);
const throttling = Number(process.env.BENCH_THROTTLE ?? 4);
const budgetMs = 50;
const pixelsPerFrame = 40;

if (!process.env.BENCH_NO_BUILD)
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', 'node_modules/.cache/bench-list', '--logLevel', 'error'],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_BACKEND_PORT: String(backendPort) },
    },
  );
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium no está instalado (paquete "chromium" o CHROMIUM_PATH).');

const backend = await startDemoBackend({
  port: backendPort,
  testMode: true,
  allowedOrigins: [`http://127.0.0.1:${appPort}`],
});
const server = await serveFolder(resolve('node_modules/.cache/bench-list'), appPort);
const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.waitForSelector('[data-route="home"]', { timeout: 20_000 });
  await page.evaluate(() => window.__appTest.openKitTwo('long list'));
  await page.waitForSelector('[data-testid="long-list"] [data-testid="virtuoso-scroller"]');
  await page.waitForTimeout(500);
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  // The same page standing still: how long frames are on this machine before the list moves.
  const idleLongestMs = await page.evaluate(
    () =>
      new Promise((done) => {
        const frames = [];
        let last = performance.now();
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          if (frames.length < 300) requestAnimationFrame(tick);
          else done(Math.max(...frames.slice(1)));
        };
        requestAnimationFrame(tick);
      }),
  );
  const figures = await page.evaluate(async (step) => {
    const scroller = document.querySelector('[data-testid="long-list"] [data-testid="virtuoso-scroller"]');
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
        // Layout is read only every 30 frames, so the measuring does not add a forced layout per frame.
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
    const lastRow = [...scroller.querySelectorAll('[data-index]')]
      .map((row) => Number(row.dataset.index))
      .sort((a, b) => b - a)[0];
    const sorted = frames.slice(1).sort((a, b) => a - b);
    return {
      frames: sorted.length,
      longestFrameMs: sorted.at(-1),
      p95FrameMs: sorted[Math.floor(sorted.length * 0.95)],
      medianFrameMs: sorted[Math.floor(sorted.length / 2)],
      rowsInDom: scroller.querySelectorAll('[data-index]').length,
      lastRowShown: lastRow,
      longTasks,
      seconds: (performance.now() - started) / 1000,
    };
  }, pixelsPerFrame);
  console.log(`List of 1,000 rows, 390 × 844, CPU throttled ${throttling}×, ${pixelsPerFrame} px per frame:`);
  console.log(
    `  frames ${figures.frames} in ${figures.seconds.toFixed(1)} s, last row shown ${figures.lastRowShown + 1}`,
  );
  console.log(
    `  longest frame ${figures.longestFrameMs.toFixed(1)} ms, p95 ${figures.p95FrameMs.toFixed(1)} ms, median ${figures.medianFrameMs.toFixed(1)} ms`,
  );
  console.log(`  the page standing still: longest of 300 frames ${idleLongestMs.toFixed(1)} ms`);
  console.log(`  rows in the page at the end ${figures.rowsInDom}, long tasks ${figures.longTasks}`);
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
