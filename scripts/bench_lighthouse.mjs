// Lighthouse (mobile, its default simulated throttling) against the production build served with
// compression, in headless Debian Chromium, as a returning user whose start ends at the real home;
// prints the median of BENCH_LIGHTHOUSE_RUNS runs (3) of the Performance, Accessibility and Best
// Practices scores, and the audits that keep the last two under 100.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { knownDeliveryAddress } from '../e2e/support/known_address.ts';
import {
  appOrigin,
  appUrl,
  buildForBench,
  findChromiumOrExit,
  median,
  outDir,
  startBenchServers,
} from './bench_support.mjs';

const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

const chromePath = findChromiumOrExit();
buildForBench();
const stopServers = await startBenchServers();
// As root Chromium runs only without its sandbox; a container's /dev/shm is too small for it.
const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run'];
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');

/**
 * Stores the delivery address a returning user has, from a page of the app's origin that loads
 * none of its code: without it the start stops at the location gate. Lighthouse's storage reset
 * empties the caches but leaves local storage as it is.
 */
async function seedReturningUser(port) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${appOrigin}/assets/lang/es.json`);
    await page.evaluate(
      (address) => localStorage.setItem('CapacitorStorage.LOCAL_ADDRESS', address),
      knownDeliveryAddress,
    );
    await page.close();
  } finally {
    await browser.close();
  }
}

const results = [];
try {
  for (let run = 1; run <= runs; run++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
    try {
      await seedReturningUser(chrome.port);
      const result = await lighthouse(appUrl, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const { categories, audits } = result.lhr;
      // The whole report of each run, for a closer look (Lighthouse's viewer opens it).
      writeFileSync(resolve(outDir, `lighthouse-${run}.json`), JSON.stringify(result.lhr));
      // What keeps accessibility or best practices under 100, named so it can be mended.
      const failing = ['accessibility', 'best-practices'].flatMap((category) =>
        categories[category].auditRefs
          .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
          .map((ref) => `${category}: ${ref.id}`),
      );
      const figures = {
        score: categories.performance.score * 100,
        accessibility: categories.accessibility.score * 100,
        bestPractices: categories['best-practices'].score * 100,
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        si: audits['speed-index'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
      };
      results.push(figures);
      console.log(
        `ejecución ${run}/${runs}: Performance ${figures.score.toFixed(0)}, FCP ${figures.fcp.toFixed(0)} ms, ` +
          `LCP ${figures.lcp.toFixed(0)} ms, TBT ${figures.tbt.toFixed(0)} ms, ` +
          `Accesibilidad ${figures.accessibility.toFixed(0)}, Buenas prácticas ${figures.bestPractices.toFixed(0)}`,
      );
      for (const audit of failing) console.log(`  sin aprobar: ${audit}`);
      for (const item of audits['largest-contentful-paint-element']?.details?.items?.[0]?.items ?? []) {
        if (item.node?.snippet) console.log(`  mayor pintado: ${item.node.snippet}`);
      }
      // What moved, so a layout shift can be mended.
      for (const item of audits['layout-shifts']?.details?.items ?? []) {
        const node = item.node ?? {};
        console.log(
          `  desplazamiento ${Number(item.score).toFixed(3)}: ${node.selector ?? ''} ${node.snippet ?? ''}`,
        );
      }
    } finally {
      await chrome.kill();
    }
  }
} finally {
  await stopServers();
}
const middle = (key) => median(results.map((figures) => figures[key]));
console.log(`\nLighthouse móvil, mediana de ${runs}:`);
console.log(`  Performance              ${middle('score').toFixed(0)}`);
console.log(`  Accessibility            ${middle('accessibility').toFixed(0)}`);
console.log(`  Best Practices           ${middle('bestPractices').toFixed(0)}`);
console.log(`  First Contentful Paint   ${(middle('fcp') / 1000).toFixed(2)} s`);
console.log(`  Largest Contentful Paint ${(middle('lcp') / 1000).toFixed(2)} s`);
console.log(`  Total Blocking Time      ${middle('tbt').toFixed(0)} ms`);
console.log(`  Speed Index              ${(middle('si') / 1000).toFixed(2)} s`);
console.log(`  Cumulative Layout Shift  ${middle('cls').toFixed(3)}`);
