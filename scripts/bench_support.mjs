// What the start benchmarks share: the production build against a local demo backend, served
// with compression beside floor pages that fetch and draw what home's first frame needs.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { startDemoBackend } from '../demo-backend/src/server.ts';
import { knownDeliveryAddress } from '../e2e/support/known_address.ts';
import { serveFolder } from '../e2e/support/static_server.ts';
import { findChromium } from './chromium.mjs';

const knownAddress = JSON.parse(knownDeliveryAddress);

export const appPort = Number(process.env.BENCH_APP_PORT ?? 5218);
export const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8918);
export const appOrigin = `http://127.0.0.1:${appPort}`;
export const apiBaseUrl = `http://127.0.0.1:${backendPort}/api`;
export const appUrl = `${appOrigin}/`;
// The floors are told the stored address the app starts with, to ask the verticals for it.
const floorQuery = new URLSearchParams({
  api: apiBaseUrl,
  lat: String(knownAddress.latitude),
  lng: String(knownAddress.longitude),
  address: knownAddress.address,
}).toString();
export const bareUrl = `${appOrigin}/bench/bare.html?${floorQuery}`;
export const reactFloorUrl = `${appOrigin}/bench/react/index.html?${floorQuery}`;
export const reactFetchFloorUrl = `${appOrigin}/bench/react/fetch.html?${floorQuery}`;

export const outDir = resolve('dist-bench');

export function findChromiumOrExit() {
  const path = findChromium();
  if (path) return path;
  console.error(
    'No se encontró Chromium. Instala el paquete "chromium" (Debian) o indica su ruta en CHROMIUM_PATH.',
  );
  process.exit(1);
}

/** `vite build` of the production app, talking to the benchmark's backend, and of the React floor pages. */
export function buildForBench({ reactProfiling = false } = {}) {
  console.log('Compilando la aplicación de producción…');
  const build = spawnSync(
    process.execPath,
    // With source maps, so the start road can be told apart by folder.
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--sourcemap',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_API_BASE_URL: apiBaseUrl,
        ...(reactProfiling ? { BENCH_REACT_PROFILING: '1' } : {}),
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  mkdirSync(resolve(outDir, 'bench'), { recursive: true });
  copyFileSync(resolve('scripts/bench_fixtures/bare.html'), resolve(outDir, 'bench/bare.html'));
  const floor = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--config',
      'scripts/bench_fixtures/react_floor/vite.config.mjs',
      '--outDir',
      resolve(outDir, 'bench/react'),
    ],
    { stdio: 'inherit' },
  );
  if (floor.status !== 0) process.exit(floor.status ?? 1);
}

/** The demo backend and the gzip static server; resolves to a function that stops both. */
export async function startBenchServers() {
  const backend = await startDemoBackend({ port: backendPort, allowedOrigins: [appOrigin] });
  const server = await serveFolder(outDir, appPort, { compress: true });
  return async () => {
    await new Promise((done) => server.close(() => done(undefined)));
    await backend.close();
  };
}

export function median(values) {
  const sorted = values.filter((value) => value !== null && Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A phone at 390 × 844 with touch and the Spanish locale, as the app is tested. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'es-EC',
};

/** The stored address's street line, as home's header shows it. */
export const storedAddressLine = knownAddress.address;

/**
 * A returning user has a stored delivery address, written as the preference store writes it:
 * without one the location gate stops the start at its permission sheet, which waits for the
 * user, so home is never reached on its own.
 */
export function seedReturningUser(page) {
  return page.addInitScript(
    (text) => localStorage.setItem('CapacitorStorage.LOCAL_ADDRESS', text),
    JSON.stringify(knownDeliveryAddress),
  );
}
