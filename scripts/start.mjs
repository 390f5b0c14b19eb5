// Runs the demo backend and the app together until stopped (Ctrl+C).
import { spawn } from 'node:child_process';
import { ensureInstalled } from './ensure_install.mjs';

ensureInstalled();

const appPort = process.env.APP_PORT ?? '5173';
const backendPort = process.env.DEMO_BACKEND_PORT ?? '8787';
const env = { ...process.env, APP_PORT: appPort, DEMO_BACKEND_PORT: backendPort };
const children = [];

function run(command, args) {
  const child = spawn(command, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 1;
  });
  children.push(child);
  return child;
}

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-backend/src/main.ts']);
run(process.execPath, ['node_modules/vite/bin/vite.js', '--clearScreen', 'false', '--logLevel', 'warn']);
setTimeout(() => {
  console.log(
    `\nVelmora está en marcha. Abre http://127.0.0.1:${appPort}/ (mejor en una ventana del tamaño de un teléfono).`,
  );
  console.log(`Backend de demostración: http://127.0.0.1:${backendPort}/api — Ctrl+C para parar.\n`);
}, 1500);
