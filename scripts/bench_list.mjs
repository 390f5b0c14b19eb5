// Scrolls a virtualised list of 1,000 rows from top to bottom in Chromium at 390 × 844 under 4×
// CPU throttling and prints the longest frame. Run: npm run bench:list (it builds the test build;
// BENCH_NO_BUILD=1 reuses its last build, BENCH_THROTTLE and BENCH_DSF vary the set-up).
import { judgeBudget, scrollToBottom, throttleCpu, withScrollBench } from './bench_scroll.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 5291);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8891);
const throttling = Number(process.env.BENCH_THROTTLE ?? 4);
const budgetMs = 50;
const pixelsPerFrame = 40;
const scrollerSelector = '[data-testid="long-list"] [data-testid="virtuoso-scroller"]';

await withScrollBench(
  { outDir: 'node_modules/.cache/bench-list', appPort, backendPort },
  async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.waitForSelector('[data-route="home"]', { timeout: 20_000 });
    await page.evaluate(() => window.__appTest.openKitTwo('long list'));
    await page.waitForSelector(scrollerSelector);
    await page.waitForTimeout(500);
    await throttleCpu(page, throttling);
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
    const figures = await scrollToBottom(page, scrollerSelector, pixelsPerFrame);
    const rows = await page.evaluate((selector) => {
      const indices = [...document.querySelector(selector).querySelectorAll('[data-index]')].map((row) =>
        Number(row.dataset.index),
      );
      return { inDom: indices.length, lastShown: indices.sort((a, b) => b - a)[0] };
    }, scrollerSelector);
    console.log(
      `List of 1,000 rows, 390 × 844, CPU throttled ${throttling}×, ${pixelsPerFrame} px per frame:`,
    );
    console.log(
      `  frames ${figures.frames} in ${figures.seconds.toFixed(1)} s, last row shown ${rows.lastShown + 1}`,
    );
    console.log(
      `  longest frame ${figures.longestFrameMs.toFixed(1)} ms, p95 ${figures.p95FrameMs.toFixed(1)} ms, median ${figures.medianFrameMs.toFixed(1)} ms`,
    );
    console.log(`  the page standing still: longest of 300 frames ${idleLongestMs.toFixed(1)} ms`);
    console.log(`  rows in the page at the end ${rows.inDom}, long tasks ${figures.longTasks}`);
    judgeBudget(figures.longestFrameMs, budgetMs);
  },
);
