// Every check the project has, in order: types, lint, unit tests, the production build and the
// end-to-end suite in Chromium. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { runEndToEnd } from './e2e_shards.mjs';
import { ensureInstalled } from './ensure_install.mjs';

// Runs before the steps below, because they start their tools straight from node_modules.
ensureInstalled();

// The browser is looked for before the long steps, so a machine without one stops here and not
// after the build.
if (!findChromium()) {
  // getuid does not exist on Windows; the optional call then gives undefined and the install is
  // skipped.
  const root = process.getuid?.() === 0;
  if (root && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0) {
    console.log('Instalando chromium de Debian para las pruebas de extremo a extremo…');
    const install = spawnSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], {
      stdio: 'inherit',
    });
    if (install.status !== 0) process.exit(install.status ?? 1);
  }
  // Looks again, since the install may have been skipped or may have left no browser that
  // findChromium recognises.
  if (!findChromium()) {
    console.error(
      'No se encontró Chromium. Instala el paquete "chromium" (Debian) o indica su ruta en CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

const steps = [
  ['Tipos', 'node_modules/typescript/bin/tsc', ['--noEmit', '-p', 'tsconfig.json']],
  ['Lint', 'node_modules/@biomejs/biome/bin/biome', ['check', '--max-diagnostics=none', '.']],
  [
    'Pruebas unitarias',
    'node_modules/vitest/vitest.mjs',
    ['run', '--project', 'unit', '--project', 'madrid'],
  ],
  ['Compilación de producción', 'node_modules/vite/bin/vite.js', ['build', '--logLevel', 'warn']],
];

for (const [title, script, args] of steps) {
  console.log(`\n▶ ${title}`);
  // Runs the tool's script with the same Node that runs this one, so neither the PATH nor a shell
  // matters.
  const result = spawnSync(process.execPath, [script, ...args], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n✖ ${title} falló.`);
    // A tool killed by a signal has a null status, which would not count as a failure code, so it
    // becomes 1.
    process.exit(result.status ?? 1);
  }
}

const e2eOk = await runEndToEnd();
if (!e2eOk) process.exit(1);
console.log('\n✔ Todo en orden.');
