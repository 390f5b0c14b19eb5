/*
 * Starts the demo backend on a local port and keeps it running until SIGINT or SIGTERM asks it to
 * close.
 */
import { startDemoBackend } from './server';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const testMode = process.argv.includes('--test-mode');
/**
 * A comma-separated list; filter(Boolean) drops blank entries, such as the one a trailing comma
 * leaves.
 */
const extraOrigins = (process.env.DEMO_ALLOWED_ORIGINS ?? '').split(',').filter(Boolean);
const allowedOrigins = [
  `http://127.0.0.1:${appPort}`,
  `http://localhost:${appPort}`,
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
  ...extraOrigins,
];

// Outside test mode the sessions outlive a restart, so an app left open stays signed in.
const sessionsFile = testMode
  ? null
  : (process.env.DEMO_SESSIONS_FILE ?? `node_modules/.cache/velmora-demo-backend/sessions-${port}.json`);

const backend = await startDemoBackend({ port, testMode, allowedOrigins, sessionsFile });
console.log(`Demo backend: ${backend.apiBaseUrl}${testMode ? ' (test mode)' : ''}`);

const stop = () => {
  // The process exits only once close() has resolved, so shutdown work is not cut short.
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
