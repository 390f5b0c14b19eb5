// Start trace: one start of the production build (React DOM's profiling build, so renders and
// commits carry their names) as a returning user, Chromium at phone size with the CPU slowed 4×,
// recorded as a DevTools performance trace (dist-bench/start-trace.json, which the Performance
// panel opens). Prints where the main thread went from navigation until home complete (banners and
// a featured vendor card shown): script evaluation per chunk, React's renders and commits and its
// components, style and layout, and the main thread's idle time while each request was on its way.
// `npm run bench:trace` (BENCH_CPU_SLOWDOWN, BENCH_APP_PORT and BENCH_BACKEND_PORT as for bench:start).

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import {
  appUrl,
  buildForBench,
  findChromiumOrExit,
  outDir,
  phoneContextOptions,
  seedReturningUser,
  startBenchServers,
  storedAddressLine,
} from './bench_support.mjs';

const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const traceFile = resolve(outDir, 'start-trace.json');
const homeTimeoutMs = 30_000;
const shown = Number(process.env.BENCH_TRACE_ROWS ?? 40);

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'blink.console',
  'loading',
  'toplevel',
  'netlog',
  'disabled-by-default-v8.cpu_profiler',
];

// In the page before its scripts: the moments home's first frame and home complete are drawn.
function observeHome(storedAddress) {
  let complete;
  const bench = {
    homeAt: null,
    completeAt: null,
    complete: new Promise((done) => (complete = done)),
    shifts: [],
  };
  window.__bench = bench;
  // What moved and when: layout shift must stay 0, and a trace alone does not name the element.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const nodes = (entry.sources ?? []).map((source) => {
        const node = source.node;
        const html = node?.outerHTML ?? node?.nodeName ?? '?';
        return `${html.slice(0, 140)} ${JSON.stringify(source.previousRect)} → ${JSON.stringify(source.currentRect)}`;
      });
      // Where home's rows were then, to tell what grew above the element that moved.
      const rows = [...document.querySelectorAll('[data-route="home"]:not([hidden]) section[aria-label]')]
        .map((row) => `${row.getAttribute('aria-label')}@${Math.round(row.getBoundingClientRect().top)}`)
        .join(', ');
      bench.shifts.push({
        at: entry.startTime,
        value: entry.value,
        input: entry.hadRecentInput,
        nodes,
        rows,
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    const home = document.querySelector('[data-route="home"]:not([hidden])');
    if (home === null) return;
    if (
      bench.homeAt === null &&
      home.querySelector('header')?.textContent?.includes(storedAddress) &&
      home.querySelector('[aria-labelledby="kelzo-services-title"] li')
    )
      bench.homeAt = performance.now();
    if (
      bench.completeAt === null &&
      home.querySelector('[data-testid="banners"] button') &&
      home.querySelector('[data-testid="vendors-featured"] article')
    ) {
      bench.completeAt = performance.now();
      complete();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function recordStart(browser) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(observeHome, storedAddressLine);
    await seedReturningUser(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await browser.startTracing(page, { path: traceFile, categories });
    await page.goto(appUrl);
    let timer;
    await Promise.race([
      cdp.send('Runtime.evaluate', { expression: 'window.__bench.complete', awaitPromise: true }),
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`sin home completo en ${homeTimeoutMs} ms`)),
          homeTimeoutMs,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    await page.waitForTimeout(200);
    await page.waitForTimeout(1_000);
    const moments = await page.evaluate(() => ({
      homeAt: window.__bench.homeAt,
      completeAt: window.__bench.completeAt,
      shifts: window.__bench.shifts,
    }));
    await browser.stopTracing();
    return moments;
  } finally {
    await context.close();
  }
}

const fileOf = (url) => {
  try {
    const { pathname } = new URL(url);
    return pathname.split('/').pop() || pathname;
  } catch {
    return url || '(sin URL)';
  }
};

/** The renderer's main thread of the page: the CrRendererMain thread that navigated to the app. */
function mainThreadOf(events) {
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith(appUrl),
  );
  if (navigation === undefined) throw new Error('La traza no tiene el inicio de la navegación');
  return { pid: navigation.pid, tid: navigation.tid, start: navigation.ts };
}

/** The sampled CPU profile of the page's main thread: when each sample ran, how long, in which file. */
function cpuSamples(events, pid) {
  const nodes = new Map();
  const samples = [];
  const profiles = new Map();
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile') profiles.set(event.id, { at: event.args.data.startTime });
    if (event.name !== 'ProfileChunk') continue;
    const profile = profiles.get(event.id);
    if (profile === undefined) continue;
    const data = event.args.data;
    for (const node of data.cpuProfile?.nodes ?? [])
      nodes.set(`${event.id}:${node.id}`, { ...node, profile: event.id });
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let index = 0; index < ids.length; index++) {
      profile.at += deltas[index] ?? 0;
      samples.push({ at: profile.at, node: `${event.id}:${ids[index]}` });
    }
  }
  samples.sort((a, b) => a.at - b.at);
  // The file of a sample: its own frame's, else the nearest caller's that has one.
  const urlOf = (key) => {
    let node = nodes.get(key);
    while (node !== undefined) {
      if (node.callFrame?.url) return node.callFrame.url;
      node = node.parent === undefined ? undefined : nodes.get(`${node.profile}:${node.parent}`);
    }
    return '';
  };
  return samples.map((sample, index) => ({
    at: sample.at,
    dur: Math.min((samples[index + 1]?.at ?? sample.at) - sample.at, 10_000),
    url: urlOf(sample.node),
  }));
}

// Busy time on the main thread: its top-level tasks, merged.
function busyIntervals(events) {
  const tasks = events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X')
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const merged = [];
  for (const [from, to] of tasks) {
    const last = merged.at(-1);
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else merged.push([from, to]);
  }
  return merged;
}

function busyWithin(intervals, from, to) {
  let busy = 0;
  for (const [start, end] of intervals) busy += Math.max(0, Math.min(end, to) - Math.max(start, from));
  return busy;
}

function analyse(trace, moments) {
  const events = trace.traceEvents ?? trace;
  const main = mainThreadOf(events);
  const end = main.start + moments.completeAt * 1000;
  const onMain = events.filter(
    (event) => event.pid === main.pid && event.tid === main.tid && event.ts >= main.start && event.ts <= end,
  );
  const rows = new Map();
  const add = (name, durationUs, at) => {
    const row = rows.get(name) ?? { name, count: 0, total: 0, first: at };
    row.count += 1;
    row.total += durationUs / 1000;
    row.first = Math.min(row.first, at);
    rows.set(name, row);
  };
  const since = (event) => (event.ts - main.start) / 1000;
  // Nested events of one kind (a script evaluating inside another's call) count once, at the top.
  const topOnly = (names) => {
    const chosen = onMain
      .filter((event) => names.includes(event.name) && event.ph === 'X')
      .sort((a, b) => a.ts - b.ts);
    const tops = [];
    let until = -1;
    for (const event of chosen) {
      if (event.ts < until) continue;
      tops.push(event);
      until = event.ts + (event.dur ?? 0);
    }
    return tops;
  };
  // CPU samples name the chunk whose code ran: module evaluation and React's work by chunk.
  const samples = cpuSamples(events, main.pid);
  const windows = [];
  for (const event of topOnly(['EvaluateScript', 'v8.evaluateModule'])) {
    windows.push({ label: 'Evaluar script', from: event.ts, to: event.ts + (event.dur ?? 0) });
    add('Evaluar script (todo)', event.dur ?? 0, since(event));
  }
  for (const event of topOnly(['v8.compile', 'v8.compileModule', 'CompileScript', 'v8.parseOnBackground'])) {
    const url = event.args?.data?.url ?? event.args?.fileName ?? '';
    add(`Compilar: ${fileOf(url)}`, event.dur ?? 0, since(event));
  }
  const kinds = {
    UpdateLayoutTree: 'Estilo (recalcular)',
    Layout: 'Diseño (layout)',
    PrePaint: 'Pintar (pre-paint)',
    Paint: 'Pintar',
    Layerize: 'Pintar (capas)',
    ParseHTML: 'Analizar HTML',
    ParseAuthorStyleSheet: 'Analizar CSS',
    MinorGC: 'Recolección de basura',
    MajorGC: 'Recolección de basura',
    'V8.GC_SCAVENGER': 'Recolección de basura',
    'V8.GC_MARK_COMPACTOR': 'Recolección de basura',
    'Decode Image': 'Decodificar imagen',
    ImageDecodeTask: 'Decodificar imagen',
  };
  for (const event of onMain) {
    const label = kinds[event.name];
    if (label && event.ph === 'X') add(label, event.dur ?? 0, since(event));
  }
  // React's profiling build stamps its phases on the scheduler's tracks.
  for (const event of onMain) {
    if (event.name !== 'TimeStamp') continue;
    const { start, end: stop, message, track } = event.args?.data ?? {};
    if (typeof start !== 'number' || typeof stop !== 'number' || stop <= start) continue;
    if (!/^(Render|Commit|Remaining Effects|Passive Effects|Prewarm|Interrupted Render)$/.test(message))
      continue;
    const label = `React ${message} (${track})`;
    windows.push({ label: `React ${message}`, from: start, to: stop });
    add(`${label} (todo)`, stop - start, (start - main.start) / 1000);
  }
  for (const sample of samples) {
    if (sample.at < main.start || sample.at > end) continue;
    const window = windows.find((candidate) => sample.at >= candidate.from && sample.at < candidate.to);
    if (window !== undefined)
      add(`${window.label}: ${fileOf(sample.url)}`, sample.dur, (sample.at - main.start) / 1000);
  }
  // Each request from its leaving to its last byte: how long the main thread had nothing to do.
  const busy = busyIntervals(onMain);
  const sent = new Map();
  for (const event of events) {
    if (event.pid !== main.pid) continue;
    const data = event.args?.data;
    if (event.name === 'ResourceSendRequest' && data?.requestId)
      sent.set(data.requestId, { url: data.url, at: event.ts });
    if (event.name === 'ResourceFinish' && data?.requestId && sent.has(data.requestId)) {
      const request = sent.get(data.requestId);
      request.done = event.ts;
    }
  }
  const requests = [];
  // The backend's requests of the second after home complete too: a row that asked anew shows here.
  for (const request of sent.values()) {
    if (request.at > end && request.at <= end + 1_000_000 && request.url.includes('/api/')) {
      const later = { pathname: new URL(request.url).pathname, left: (request.at - main.start) / 1000 };
      requests.push({ ...later, took: 0, idle: 0, after: true });
      continue;
    }
    if (request.at > end || request.done === undefined) continue;
    const to = Math.min(request.done, end);
    const idle = to - request.at - busyWithin(busy, request.at, to);
    const parsed = new URL(request.url);
    const pathname =
      parsed.protocol === 'data:' ? `data:${parsed.pathname.split(/[;,]/)[0]}` : parsed.pathname;
    const left = (request.at - main.start) / 1000;
    requests.push({ pathname, left, took: (to - request.at) / 1000, idle: idle / 1000 });
    add(`Esperando (hilo libre): ${pathname} (sale a ${left.toFixed(0)} ms)`, idle, left);
  }
  const idleTotal = (end - main.start - busyWithin(busy, main.start, end)) / 1000;
  return { rows: [...rows.values()].sort((a, b) => b.total - a.total), requests, idleTotal };
}

function print(result, moments) {
  console.log(
    `\nInicio → home ${moments.homeAt.toFixed(0)} ms, home completo ${moments.completeAt.toFixed(0)} ms ` +
      `(CPU ${cpuSlowdown}× más lenta, 390 × 844; React DOM de perfilado); hilo principal libre ` +
      `${result.idleTotal.toFixed(0)} ms en todo.`,
  );
  console.log(`Traza: ${traceFile}\n`);
  const lines = [['entrada', 'veces', 'ms', 'desde ms']];
  for (const row of result.rows.slice(0, shown)) {
    lines.push([row.name, String(row.count), row.total.toFixed(1), row.first.toFixed(0)]);
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  for (const line of lines) {
    console.log(
      line
        .map((text, column) => (column === 0 ? text.padEnd(widths[0]) : text.padStart(widths[column])))
        .join('  '),
    );
  }
  const shifts = moments.shifts.filter((shift) => !shift.input);
  console.log(`\nDesplazamientos de diseño (hasta 1 s tras home completo): ${shifts.length}`);
  for (const shift of shifts) {
    console.log(`  ${shift.at.toFixed(0)} ms, ${shift.value.toFixed(4)}`);
    for (const node of shift.nodes) console.log(`    ${node}`);
    console.log(`    filas: ${shift.rows}`);
  }
  console.log('\nPeticiones antes de home completo (sale, dura, hilo libre mientras tanto, ms):');
  for (const request of result.requests.sort((a, b) => a.left - b.left)) {
    console.log(
      `  ${request.left.toFixed(0).padStart(6)}  ${request.took.toFixed(0).padStart(6)}  ` +
        `${request.idle.toFixed(0).padStart(6)}  ${request.pathname}${request.after ? ' (tras home completo)' : ''}`,
    );
  }
}

const executablePath = findChromiumOrExit();
buildForBench({ reactProfiling: true });
const stopServers = await startBenchServers();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  // A first start warms the servers and the browser up; the second is the one recorded.
  await recordStart(browser);
  const moments = await recordStart(browser);
  const trace = JSON.parse(readFileSync(traceFile, 'utf8'));
  print(analyse(trace, moments), moments);
} finally {
  await browser.close();
  await stopServers();
}
