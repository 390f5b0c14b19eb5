// Runs the demo backend and the app together until stopped (Ctrl+C).
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { ensureInstalled } from './ensure_install.mjs';

// Has to come before the servers start, since both run from node_modules; the imports above need
// no installed package.
ensureInstalled();

const appPort = process.env.APP_PORT ?? '5173';
const backendPort = process.env.DEMO_BACKEND_PORT ?? '8787';
/**
 * Passes the resolved ports on, so the servers are given the same defaults that are probed here.
 */
const env = { ...process.env, APP_PORT: appPort, DEMO_BACKEND_PORT: backendPort };
const servers = [
  {
    name: 'El backend de demostración',
    port: backendPort,
    variable: 'DEMO_BACKEND_PORT',
    args: ['node_modules/tsx/dist/cli.mjs', 'demo-backend/src/main.ts'],
  },
  {
    name: 'La app',
    port: appPort,
    variable: 'APP_PORT',
    args: ['node_modules/vite/bin/vite.js', '--clearScreen', 'false', '--logLevel', 'warn'],
  },
];
const children = [];
/**
 * Set before the children are signalled, so their exit handlers do not report a wanted stop as a
 * failure; it also ends the wait for the ports.
 */
let stopping = false;

const otherPortHint = (server) =>
  `Elige otro puerto, por ejemplo: ${server.variable}=${Number(server.port) + 1} npm start`;

/** Whether nothing listens on the port yet, so a server there would not fail at once. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // Resolves only after the probe has closed, so the port is free again for the server.
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(Number(port), '127.0.0.1');
  });
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function stopAll() {
  stopping = true;
  // Both codes are null only while the child has not ended.
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}

function fail(message) {
  console.error(`\n${message}`);
  stopAll();
  // Setting the code without exiting lets the script stay until its children have ended.
  process.exitCode = 1;
}

// Both ports are checked before either server starts, so exiting at once here leaves no child
// behind.
for (const server of servers) {
  if (!(await portIsFree(server.port))) {
    fail(`El puerto ${server.port} (${server.name}) ya está ocupado. ${otherPortHint(server)}`);
    process.exit(1);
  }
}

// A handler replaces Node's default of ending at once on the signal; the script then ends once the
// children have.
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

for (const server of servers) {
  const child = spawn(process.execPath, server.args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const how = signal ? `por la señal ${signal}` : `con el código ${code}`;
    fail(
      `${server.name} (puerto ${server.port}) se detuvo ${how}; ` +
        `se detiene también lo demás. Si el puerto estaba ocupado: ${otherPortHint(server)}`,
    );
  });
  children.push(child);
}

// Ready only once both servers answer on their ports.
const deadline = Date.now() + 60_000;
const waiting = new Set(servers);
while (waiting.size > 0 && !stopping) {
  // Loops over a copy and drops each server that answers, so later rounds ask only the rest.
  for (const server of [...waiting]) if (await listening(server.port)) waiting.delete(server);
  if (waiting.size === 0) break;
  if (Date.now() > deadline) {
    const names = [...waiting]
      .map((server) => `${server.name.toLowerCase()} (puerto ${server.port})`)
      .join(' y ');
    fail(`Tras 60 s aún no escucha ${names}. ${otherPortHint([...waiting][0])}`);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}
// A signal or a server's exit may have ended the wait, and then nothing is ready to announce.
if (!stopping) {
  console.log(
    `\nVelmora está lista. Abre http://127.0.0.1:${appPort}/ (mejor en una ventana del tamaño de un teléfono).`,
  );
  console.log(`Backend de demostración: http://127.0.0.1:${backendPort}/api — Ctrl+C para parar.\n`);
}
