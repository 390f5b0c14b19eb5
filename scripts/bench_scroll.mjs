// What the scroll benchmarks share: the test build served beside a test-mode demo backend, a
// phone-sized Chromium page, and one scroll from top to bottom measured frame by frame.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/src/server.ts';
import { serveFolder } from '../e2e/support/static_server.ts';
import { findChromium } from './chromium.mjs';

/**
 * Builds the test build into outDir (unless BENCH_NO_BUILD), starts the demo backend and a static
 * server for it, and hands `measure` a 390 × 844 touch page; everything is closed afterwards.
 */
export async function withScrollBench({ outDir, appPort, backendPort }, measure) {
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
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    await measure({ page, backend, appUrl: `http://127.0.0.1:${appPort}/` });
  } finally {
    await browser.close();
    await new Promise((done) => server.close(() => done()));
    await backend.close();
  }
}

export async function throttleCpu(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Scrolls the element at `selector` by `step` pixels a frame to its bottom; its frames, sorted. */
export function scrollToBottom(page, selector, step) {
  return page.evaluate(
    async ([scrollerSelector, pixels]) => {
      const scroller = document.querySelector(scrollerSelector);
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
          scroller.scrollBy(0, pixels);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      observer.disconnect();
      const sorted = frames.slice(1).sort((a, b) => a - b);
      return {
        sorted,
        frames: sorted.length,
        longestFrameMs: sorted.at(-1),
        p95FrameMs: sorted[Math.floor(sorted.length * 0.95)],
        medianFrameMs: sorted[Math.floor(sorted.length / 2)],
        longTasks,
        seconds: (performance.now() - started) / 1000,
      };
    },
    [selector, step],
  );
}

/** Prints whether the longest frame kept the budget and sets the exit code by it. */
export function judgeBudget(longestFrameMs, budgetMs) {
  console.log(
    longestFrameMs <= budgetMs ? `  within the ${budgetMs} ms budget` : `  OVER the ${budgetMs} ms budget`,
  );
  process.exitCode = longestFrameMs <= budgetMs ? 0 : 1;
}
