// The end-to-end files run in a few groups at once, each group with its own test build, demo
// backend and ports: the files of one group share a backend and must run one after another.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

/** How many groups: `E2E_SHARDS`, else one per two cores, at most three. */
export function shardCount(env = process.env, cores = availableParallelism()) {
  const asked = Number.parseInt(env.E2E_SHARDS ?? '', 10);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  return Math.min(3, Math.max(1, Math.floor(cores / 2)));
}

/** Largest files first onto the lightest group: file size stands in for running time. */
export function splitFiles(files, count) {
  const groups = Array.from({ length: count }, () => ({ files: [], weight: 0 }));
  const sorted = [...files].sort((a, b) => b.size - a.size || a.path.localeCompare(b.path));
  for (const file of sorted) {
    const lightest = groups.reduce((best, group) => (group.weight < best.weight ? group : best));
    lightest.files.push(file.path);
    lightest.weight += file.size;
  }
  return groups.map((group) => group.files.sort()).filter((group) => group.length > 0);
}

function endToEndFiles(folder = 'e2e') {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return endToEndFiles(path);
    return entry.name.endsWith('.e2e.ts') ? [{ path: resolve(path), size: statSync(path).size }] : [];
  });
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: colour codes are control characters
const colour = /\u001b\[[0-9;]*m/g;

/**
 * Keeps what vitest prints under "Failed Tests" (the failed tests and their errors), at most
 * `limit` lines: the groups' outputs interleave, and a run's log may be read only by its end.
 */
export function failureReport(limit = 80) {
  const kept = [];
  let inside = false;
  return {
    add(line) {
      const plain = line.replace(colour, '');
      if (/Failed Tests \d+/.test(plain)) inside = true;
      else if (/^\s*Test Files\s/.test(plain)) inside = false;
      if (inside && kept.length < limit && plain.trim() !== '') kept.push(plain);
    },
    lines: () => kept,
  };
}

/**
 * Runs a command, each line of its output led by `label`; resolves to its exit status and what it
 * printed of its failures.
 */
function run(label, args, env) {
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env } });
    const failures = failureReport();
    const relay = (stream, sink) => {
      let rest = '';
      stream.setEncoding('utf8');
      const write = (line) => {
        failures.add(line);
        sink.write(`${label} ${line}\n`);
      };
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) write(line);
      });
      stream.on('end', () => {
        if (rest) write(rest);
      });
    };
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('close', (code) => done({ code: code ?? 1, failures: failures.lines() }));
  });
}

// The walks whose pages count on effects that React's development double mount runs twice, and
// order details, whose lists React checks for repeated keys only in that form: they also run
// against a build of React's development form, as `npm start` serves it.
const doubleMountWalks = /(^|[\\/])((accounts|login)_[^\\/]*|[^\\/]*_double_mount|order_details)\.e2e\.ts$/;

/** Splits the arguments into the end-to-end files named (resolved) and what goes on to vitest. */
export function namedFiles(args, exists = existsSync) {
  const files = [];
  const rest = [];
  for (const arg of args) {
    if (arg.endsWith('.e2e.ts') && exists(arg)) files.push(resolve(arg));
    else rest.push(arg);
  }
  return { files, rest };
}

/** The files to run: the named ones alone, else every end-to-end file. */
export function chosenFiles(all, named) {
  if (named.length === 0) return all;
  return all.filter((file) => named.includes(file.path));
}

/** The files of the development-build run, among those chosen. */
export function doubleMountFiles(paths) {
  return paths.filter((path) => doubleMountWalks.test(path));
}

function build(shard) {
  return run(
    shard.label,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'e2e',
      '--logLevel',
      'warn',
      '--outDir',
      shard.env.E2E_DIST_DIR,
    ],
    { ...shard.env, ...shard.buildEnv },
  ).then((result) => result.code);
}

function test(shard, extraArgs) {
  return run(
    shard.label,
    ['node_modules/vitest/vitest.mjs', 'run', '--project', 'e2e', ...extraArgs, ...shard.files],
    shard.env,
  );
}

/**
 * Runs the chosen files in groups, then the account walks once more against a development build
 * (after the first group, on the next ports). Files named among `args` narrow the run to them; the
 * other arguments go to every group's vitest run (a reporter, a test name filter).
 */
export async function runEndToEnd(env = process.env, args = []) {
  const appPort = Number(env.E2E_APP_PORT ?? 5183);
  const backendPort = Number(env.E2E_BACKEND_PORT ?? 8797);
  const { files: named, rest: extraArgs } = namedFiles(args);
  const unknown = args.filter((arg) => arg.endsWith('.e2e.ts') && !existsSync(arg));
  if (unknown.length > 0) {
    console.error(`\n✖ No existe: ${unknown.join(', ')}`);
    return false;
  }
  const files = chosenFiles(endToEndFiles(), named);
  const groups = splitFiles(files, shardCount(env));
  const shards = groups.map((groupFiles, index) => ({
    label: groups.length > 1 ? `[e2e ${index + 1}/${groups.length}]` : '[e2e]',
    files: groupFiles,
    env: {
      E2E_APP_PORT: String(appPort + index),
      E2E_BACKEND_PORT: String(backendPort + index),
      E2E_DIST_DIR: groups.length > 1 ? `dist-e2e/shard-${index + 1}` : 'dist-e2e',
    },
  }));
  const devFiles = doubleMountFiles(files.map((file) => file.path));
  const devShard =
    devFiles.length === 0
      ? null
      : {
          label: '[e2e desarrollo]',
          files: devFiles,
          env: {
            E2E_APP_PORT: String(appPort + shards.length),
            E2E_BACKEND_PORT: String(backendPort + shards.length),
            E2E_DIST_DIR: 'dist-e2e/development',
          },
          // React's development form: StrictMode mounts every effect twice, as under `npm start`.
          buildEnv: { NODE_ENV: 'development' },
        };

  // Vite builds one at a time per project: each group starts its tests as soon as its build is done.
  console.log(`\n▶ Compilación de pruebas y pruebas de extremo a extremo (${shards.length} grupos a la vez)`);
  const results = [];
  for (const shard of shards) {
    if ((await build(shard)) !== 0) {
      console.error(`\n✖ Compilación de pruebas falló (${shard.label}).`);
      await Promise.all(results);
      return false;
    }
    results.push(test(shard, extraArgs));
  }
  const runs = [...shards];
  if (devShard !== null) {
    runs.push(devShard);
    // After the first group, so no more groups than cores share the machine at once.
    results.push(
      results[0].then(async () => {
        if ((await build(devShard)) !== 0) return { code: 1, failures: [] };
        return test(devShard, extraArgs);
      }),
    );
  }
  const outcomes = await Promise.all(results);
  const failed = runs.flatMap((shard, index) =>
    outcomes[index].code === 0 ? [] : [{ shard, ...outcomes[index] }],
  );
  for (const { shard, failures } of failed) {
    console.error(`\n✖ ${shard.label} falló: ${shard.files.join(', ')}`);
    for (const line of failures) console.error(`  ${line}`);
  }
  if (failed.length > 0) console.error('\n✖ Pruebas de extremo a extremo falló.');
  return failed.length === 0;
}
