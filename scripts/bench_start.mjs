// Start benchmark: the production app up to the first frame of the real home (its header and its
// row of verticals for the stored address), against floor pages that fetch what that frame needs
// (the settings, the translations, the verticals for the address) and draw the same texts: a bare
// page, React with axios and React with fetch. Chromium at phone size with the CPU slowed 4×, run
// interleaved; prints the medians, their ratios and the start road's bytes by folder. Run it with
// `npm run bench:start` (BENCH_ROUNDS, BENCH_CPU_SLOWDOWN, BENCH_APP_PORT and BENCH_BACKEND_PORT
// change the defaults 7, 4, 5218 and 8918).
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  appUrl,
  bareUrl,
  buildForBench,
  findChromiumOrExit,
  median,
  outDir,
  phoneContextOptions,
  reactFetchFloorUrl,
  reactFloorUrl,
  seedReturningUser,
  startBenchServers,
  storedAddressLine,
} from './bench_support.mjs';
import { printStartRoadTable } from './start_road_table.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const homeTimeoutMs = 30_000;
const sectionsTimeoutMs = 15_000;

// Runs in the page before its own scripts: collects long tasks and the moment home is drawn.
// A floor marks "home" itself; the app's home is its first frame that shows the header with the
// stored address and the row of verticals.
function observeStart(storedAddress) {
  let reached;
  let filled;
  const bench = {
    longTasks: [],
    homeAt: null,
    home: new Promise((resolve) => (reached = resolve)),
    // Home with its first sections drawn: the banners and a featured vendor card.
    sectionsAt: null,
    sections: new Promise((resolve) => (filled = resolve)),
  };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const checkSections = () => {
    if (bench.sectionsAt !== null) return;
    const home = document.querySelector('[data-route="home"]:not([hidden])');
    if (
      home?.querySelector('[data-testid="banners"] button') &&
      home.querySelector('[data-testid="vendors-featured"] article')
    ) {
      bench.sectionsAt = performance.now();
      filled();
    }
  };
  new MutationObserver(checkSections).observe(document, { subtree: true, childList: true, attributes: true });
  const check = () => {
    if (bench.homeAt !== null) return;
    const mark = performance.getEntriesByName('home', 'mark')[0];
    if (mark) {
      bench.homeAt = mark.startTime;
      reached();
      return;
    }
    const frame = document.querySelector('[data-route="home"]:not([hidden])');
    const header = frame?.querySelector('header');
    const verticals = frame?.querySelector('[aria-labelledby="kelzo-services-title"] li');
    // In the document, as a floor's text is when it marks "home".
    if (header?.textContent?.includes(storedAddress) && verticals) {
      bench.homeAt = performance.now();
      reached();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver(check).observe({ type: 'mark', buffered: true });
}

function readFigures() {
  const { homeAt, longTasks } = window.__bench;
  const before = longTasks.filter((task) => task.start < homeAt);
  const sectionsAt = window.__bench.sectionsAt;
  const beforeComplete = sectionsAt === null ? [] : longTasks.filter((task) => task.start < sectionsAt);
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const bytes = { js: 0, css: 0 };
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.startTime > homeAt) continue;
    const path = new URL(entry.name).pathname;
    if (path.endsWith('.js')) bytes.js += entry.encodedBodySize;
    else if (path.endsWith('.css')) bytes.css += entry.encodedBodySize;
  }
  return {
    home: homeAt,
    sections: window.__bench.sectionsAt,
    fcp: paint ? paint.startTime : null,
    longTaskCount: before.length,
    longTaskTotal: before.reduce((sum, task) => sum + task.duration, 0),
    longTaskLongest: before.reduce((most, task) => Math.max(most, task.duration), 0),
    completeTaskCount: sectionsAt === null ? null : beforeComplete.length,
    completeTaskTotal:
      sectionsAt === null ? null : beforeComplete.reduce((sum, task) => sum + task.duration, 0),
    completeTaskLongest:
      sectionsAt === null ? null : beforeComplete.reduce((most, task) => Math.max(most, task.duration), 0),
    jsBytes: bytes.js,
    cssBytes: bytes.css,
  };
}

// The scripts and styles written into a page's HTML are start code too, fetched with the document:
// each block is counted as it compresses on its own.
const inlineCodeBytes = new Map();
async function inlineCodeOf(url) {
  if (!inlineCodeBytes.has(url)) {
    const html = await (await fetch(url)).text();
    const bytes = { js: 0, css: 0 };
    for (const [, tag, attributes, code] of html.matchAll(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1>/g)) {
      if (tag === 'script' && /\ssrc=/.test(attributes)) continue;
      bytes[tag === 'script' ? 'js' : 'css'] += gzipSync(code).length;
    }
    inlineCodeBytes.set(url, bytes);
  }
  return inlineCodeBytes.get(url);
}

async function measure(browser, url) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(observeStart, storedAddressLine);
    if (url === appUrl) await seedReturningUser(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    // Awaited through the protocol: a polling helper would run on the page's main thread mid-start.
    let timer;
    const limit = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${url}: sin home en ${homeTimeoutMs} ms`)), homeTimeoutMs);
    });
    await Promise.race([
      cdp.send('Runtime.evaluate', { expression: 'window.__bench.home', awaitPromise: true }),
      limit,
    ]).finally(() => clearTimeout(timer));
    // A long task is reported once it ends; give the one that drew home time to arrive.
    await page.waitForTimeout(300);
    if (url === appUrl) {
      await Promise.race([
        cdp.send('Runtime.evaluate', { expression: 'window.__bench.sections', awaitPromise: true }),
        new Promise((resolve) => setTimeout(resolve, sectionsTimeoutMs)),
      ]);
    }
    const figures = await page.evaluate(readFigures);
    const inline = await inlineCodeOf(url);
    figures.jsBytes += inline.js;
    figures.cssBytes += inline.css;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { ...figures, heap: heap.usedSize };
  } finally {
    await context.close();
  }
}

const rows = [
  ['Inicio → home (ms)', 'home', (value) => value.toFixed(0)],
  ['  con banners y «Destacados» (ms)', 'sections', (value) => value.toFixed(0)],
  ['Primer pintado con contenido (ms)', 'fcp', (value) => value.toFixed(0)],
  ['Tareas largas antes de home', 'longTaskCount', (value) => value.toFixed(0)],
  ['  tiempo total (ms)', 'longTaskTotal', (value) => value.toFixed(0)],
  ['  la más larga (ms)', 'longTaskLongest', (value) => value.toFixed(0)],
  ['Tareas largas antes de home completo', 'completeTaskCount', (value) => value.toFixed(0)],
  ['  tiempo total (ms)', 'completeTaskTotal', (value) => value.toFixed(0)],
  ['  la más larga (ms)', 'completeTaskLongest', (value) => value.toFixed(0)],
  ['Montón JS tras home (MB)', 'heap', (value) => (value / 1_048_576).toFixed(2)],
  ['JS antes de home (kB gzip)', 'jsBytes', (value) => (value / 1000).toFixed(1)],
  ['CSS antes de home (kB gzip)', 'cssBytes', (value) => (value / 1000).toFixed(1)],
];

function report(results) {
  const medians = (kind) =>
    Object.fromEntries(rows.map(([, key]) => [key, median(results[kind].map((r) => r[key]))]));
  const app = medians('app');
  const bare = medians('bare');
  const axiosFloor = medians('react');
  const fetchFloor = medians('reactFetch');
  const cell = (value, format) => (value === null ? '—' : format(value));
  const ratio = (value, base) => (value !== null && base ? (value / base).toFixed(2) : '—');
  const lines = [['', 'app', 'mínima', 'React+axios', 'React+fetch', 'app ÷ mínima', 'app ÷ React+fetch']];
  for (const [title, key, format] of rows) {
    lines.push([
      title,
      cell(app[key], format),
      cell(bare[key], format),
      cell(axiosFloor[key], format),
      cell(fetchFloor[key], format),
      ratio(app[key], bare[key]),
      ratio(app[key], fetchFloor[key]),
    ]);
  }
  const initial = ((app.jsBytes ?? 0) + (app.cssBytes ?? 0)) / 1000;
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  console.log(`\nMedianas de ${rounds} rondas, CPU ${cpuSlowdown}× más lenta, 390 × 844:`);
  for (const line of lines) {
    console.log(
      line
        .map((text, column) => (column === 0 ? text.padEnd(widths[0]) : text.padStart(widths[column])))
        .join('  '),
    );
  }
  console.log(
    `Inicio → home: app ÷ mínima ${ratio(app.home, bare.home)}, app ÷ React+fetch ${ratio(app.home, fetchFloor.home)}`,
  );
  console.log(
    `Home completo (banners y «Destacados»): app ÷ home de React+fetch ${ratio(app.sections, fetchFloor.home)}`,
  );
  console.log(`Primer pintado con contenido: app ÷ mínima ${ratio(app.fcp, bare.fcp)}`);
  console.log(`JS + CSS antes de home: ${initial.toFixed(1)} kB gzip`);
  console.log(
    `Tarea larga más larga antes de home: ${cell(app.longTaskLongest, (value) => value.toFixed(0))} ms`,
  );
}

const executablePath = findChromiumOrExit();
buildForBench();
const stopServers = await startBenchServers();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const urls = { app: appUrl, bare: bareUrl, react: reactFloorUrl, reactFetch: reactFetchFloorUrl };
const results = { app: [], bare: [], react: [], reactFetch: [] };
try {
  for (let round = 0; round <= rounds; round++) {
    // Round 0 warms the servers and the browser up and is not counted; the order rotates.
    const kinds = Object.keys(urls);
    const order = kinds.map((_, index) => kinds[(index + round) % kinds.length]);
    for (const kind of order) {
      const figures = await measure(browser, urls[kind]);
      if (round > 0) results[kind].push(figures);
    }
    if (round > 0) process.stdout.write(`ronda ${round}/${rounds}\r`);
  }
  report(results);
  printStartRoadTable(outDir);
} finally {
  await browser.close();
  await stopServers();
}
