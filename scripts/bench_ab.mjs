// Interleaved A/B of production builds: each folder (a `vite build` talking to the benchmark's
// backend) is served on a port of its own beside the bare page, and every round starts each of
// them once as the returning user, the order reversed and rotated from round to round, so a busy
// machine slows every build alike. Prints each build's medians (the moments of the start, and the
// main thread's long tasks before home and before home complete) and, for every build after the
// first, the median of its per-round differences from the first and in how many rounds it was
// lower. `npm run bench:ab -- main=/tmp/main candidate=/tmp/candidate` (BENCH_ROUNDS, 15;
// BENCH_AB_FCP_ONLY=1 stops each start at its first contentful paint, for many quick rounds;
// BENCH_CPU_SLOWDOWN, 4, as for bench:start; BENCH_APP_PORT and the ports after it, one per build, and BENCH_BACKEND_PORT as for bench:start).
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/src/server.ts';
import { serveFolder } from '../e2e/support/static_server.ts';
import {
  apiBaseUrl,
  appPort,
  backendPort,
  bareUrl,
  findChromiumOrExit,
  median,
  phoneContextOptions,
  seedReturningUser,
  storedAddressLine,
} from './bench_support.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
// BENCH_AB_TASKS=1 prints every start's long tasks before home complete (start+duration, ms).
const listTasks = process.env.BENCH_AB_TASKS === '1';
const paintOnly = process.env.BENCH_AB_FCP_ONLY === '1';
const limitMs = 30_000;

const builds = process.argv.slice(2).map((argument, index) => {
  const [name, folder] = argument.includes('=') ? argument.split('=') : [`b${index}`, argument];
  const root = resolve(folder);
  if (!existsSync(resolve(root, 'index.html'))) {
    console.error(
      `${root} no tiene index.html: compílalo con VITE_API_BASE_URL=${apiBaseUrl} npx vite build --outDir ${root}`,
    );
    process.exit(1);
  }
  return { name, root, origin: `http://127.0.0.1:${appPort + index}` };
});
if (builds.length < 2) {
  console.error('Uso: npm run bench:ab -- nombre=carpeta nombre=carpeta …');
  process.exit(1);
}

// In the page before its scripts: the moments home and home complete are drawn, as bench:start reads them.
function observeStart(storedAddress) {
  const bench = { homeAt: null, sectionsAt: null, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  bench.home = new Promise((done) => (bench.reached = done));
  bench.sections = new Promise((done) => (bench.filled = done));
  bench.paint = new Promise((done) =>
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    }).observe({ type: 'paint', buffered: true }),
  );
  window.__bench = bench;
  const check = () => {
    const frame = document.querySelector('[data-route="home"]:not([hidden])');
    const mark = performance.getEntriesByName('home', 'mark')[0];
    if (bench.homeAt === null && mark) bench.homeAt = mark.startTime;
    if (
      bench.homeAt === null &&
      frame?.querySelector('header')?.textContent?.includes(storedAddress) &&
      frame.querySelector('[aria-labelledby="kelzo-services-title"] li')
    )
      bench.homeAt = performance.now();
    if (bench.homeAt !== null) bench.reached();
    if (
      bench.sectionsAt === null &&
      frame?.querySelector('[data-testid="banners"] button') &&
      frame.querySelector('[data-testid="vendors-featured"] article')
    ) {
      bench.sectionsAt = performance.now();
      bench.filled();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver(check).observe({ type: 'mark', buffered: true });
}

function readFigures() {
  const settings = performance
    .getEntriesByType('resource')
    .find((entry) => entry.name.includes('/app/settings'));
  const { homeAt, sectionsAt, longTasks } = window.__bench;
  const before = (moment) =>
    moment === null ? null : longTasks.filter((task) => task.start < moment).map((task) => task.duration);
  const total = (durations) => (durations === null ? null : durations.reduce((sum, value) => sum + value, 0));
  const longest = (durations) => (durations === null ? null : Math.max(0, ...durations));
  return {
    longHome: total(before(homeAt)),
    longComplete: total(before(sectionsAt)),
    longestComplete: longest(before(sectionsAt)),
    longCount: before(sectionsAt)?.length ?? null,
    tasks: longTasks
      .filter((task) => sectionsAt !== null && task.start < sectionsAt)
      .map((task) => `${task.start.toFixed(0)}+${task.duration.toFixed(0)}`)
      .join(' '),
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
    home: window.__bench.homeAt,
    sections: window.__bench.sectionsAt,
    settingsLeft: settings?.startTime ?? null,
  };
}

async function measure(browser, url, returning) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(observeStart, storedAddressLine);
    if (returning) await seedReturningUser(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    // Awaited through the protocol: a polling helper would run on the page's main thread.
    const awaited = (what) =>
      Promise.race([
        cdp.send('Runtime.evaluate', { expression: `window.__bench.${what}`, awaitPromise: true }),
        new Promise((done) => setTimeout(done, limitMs)),
      ]);
    // A floor paints only once its home is in: its first paint comes after its home mark.
    await awaited('paint');
    if (!paintOnly) await awaited('home');
    if (!paintOnly && returning) await awaited('sections');
    // A long task is reported once it ends: give the one that drew home complete time to arrive.
    if (!paintOnly) await page.waitForTimeout(300);
    return await page.evaluate(readFigures);
  } finally {
    await context.close();
  }
}

const backend = await startDemoBackend({
  port: backendPort,
  allowedOrigins: builds.map((build) => build.origin),
});
const servers = [];
for (const [index, build] of builds.entries()) {
  // The bare page beside the first build, where bench:start serves it.
  if (index === 0) {
    mkdirSync(resolve(build.root, 'bench'), { recursive: true });
    copyFileSync(resolve('scripts/bench_fixtures/bare.html'), resolve(build.root, 'bench/bare.html'));
  }
  servers.push(await serveFolder(build.root, appPort + index, { compress: true }));
}
const browser = await chromium.launch({
  executablePath: findChromiumOrExit(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const starts = [
  ...builds.map((build) => ({ name: build.name, url: `${build.origin}/`, returning: true })),
  { name: 'mínima', url: bareUrl, returning: false },
];
const results = Object.fromEntries(starts.map((start) => [start.name, []]));
const loads = [];
try {
  // Round 0 warms the servers and the browser up and is not counted.
  for (let round = 0; round <= rounds; round++) {
    const turned = round % 2 === 0 ? starts : [...starts].reverse();
    const shift = Math.floor(round / 2) % turned.length;
    for (const start of turned.map((_, index) => turned[(index + shift) % turned.length])) {
      const figures = await measure(browser, start.url, start.returning);
      if (round > 0) results[start.name].push(figures);
      if (round > 0 && listTasks && start.returning)
        console.log(
          `${start.name}: home ${figures.home?.toFixed(0)} complete ${figures.sections?.toFixed(0)} [${figures.tasks}]`,
        );
    }
    if (round > 0) loads.push(loadavg()[0]);
    process.stdout.write(`ronda ${round}/${rounds}\r`);
  }
  // Long tasks (at the CPU slowdown) before home complete: their total before home and before complete, the
  // longest, and how many.
  const keys = [
    'fcp',
    'firstPaint',
    'home',
    'sections',
    'settingsLeft',
    'longHome',
    'longComplete',
    'longestComplete',
    'longCount',
  ];
  const shown = (value) => (value === null ? '—' : value.toFixed(0));
  console.log(
    `\nMedianas de ${rounds} rondas (ms), CPU ${cpuSlowdown}× más lenta, carga media ${shown(median(loads))}:`,
  );
  console.log(['', ...keys].join('\t'));
  for (const start of starts)
    console.log(
      [start.name, ...keys.map((key) => shown(median(results[start.name].map((r) => r[key]))))].join('\t'),
    );
  const [first] = builds;
  for (const build of builds.slice(1)) {
    const cells = keys.map((key) => {
      const differences = results[build.name]
        .map(
          (figures, round) => (figures[key] ?? Number.NaN) - (results[first.name][round][key] ?? Number.NaN),
        )
        .filter(Number.isFinite);
      const lower = differences.filter((difference) => difference < 0).length;
      return `${key} ${shown(median(differences))} (menor en ${lower}/${differences.length})`;
    });
    console.log(`${build.name} − ${first.name}, mediana por ronda: ${cells.join(', ')}`);
  }
} finally {
  await browser.close();
  for (const server of servers) await new Promise((done) => server.close(() => done(undefined)));
  await backend.close();
}
