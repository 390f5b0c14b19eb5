/*
 * Prepares one whole test run: checks the build, starts the demo backend and then the app's file
 * server, and hands both addresses to the tests through Vitest's provided context. The function it
 * returns is the teardown, which Vitest calls after the run.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDemoBackend } from '../../demo-backend/src/server';
import { checkBuildBackendPort } from './build_stamp';
import { serveFolder } from './static_server';

/**
 * Merged into Vitest's own interface, so `provide` and `inject` know these keys and their types.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendOrigin: string;
  }
}

/** The test build (vite build --mode e2e) and the demo backend in test mode, on their own ports. */
export default async function setup(project: TestProject) {
  const root = resolve(process.env.E2E_DIST_DIR ?? 'dist-e2e');
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error('Falta la compilación de pruebas: ejecuta "npx vite build --mode e2e" primero.');
  }
  const appPort = Number(process.env.E2E_APP_PORT ?? 5183);
  const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8797);
  // Comes before either server starts, so an error here leaves no port taken.
  checkBuildBackendPort(root, backendPort);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  // The allowed origin has no final slash, unlike `appUrl`, because browsers send Origin without a
  // path.
  const backend = await startDemoBackend({
    port: backendPort,
    testMode: true,
    allowedOrigins: [`http://127.0.0.1:${appPort}`],
  });
  const server = await serveFolder(root, appPort);
  project.provide('appUrl', appUrl);
  project.provide('backendOrigin', backend.origin);
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
    await backend.close();
  };
}
