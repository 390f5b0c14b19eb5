import { startDemoBackend } from './server';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const testMode = process.argv.includes('--test-mode');
const extraOrigins = (process.env.DEMO_ALLOWED_ORIGINS ?? '').split(',').filter(Boolean);
const allowedOrigins = [
  `http://127.0.0.1:${appPort}`,
  `http://localhost:${appPort}`,
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
  ...extraOrigins,
];

const backend = await startDemoBackend({ port, testMode, allowedOrigins });
console.log(`Demo backend: ${backend.apiBaseUrl}${testMode ? ' (test mode)' : ''}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
