import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Fails unless the test build in `root` was made for the backend on `backendPort`: the port is
 * baked into the build, and a build for another port would talk to some other run's backend.
 */
export function checkBuildBackendPort(root: string, backendPort: number): void {
  const stampFile = resolve(root, 'e2e-build.json');
  const rebuild = `compílala otra vez con E2E_BACKEND_PORT=${backendPort} npx vite build --mode e2e`;
  if (!existsSync(stampFile))
    throw new Error(`La compilación de pruebas en ${root} no dice su puerto: ${rebuild}.`);
  let built: unknown;
  try {
    built = (JSON.parse(readFileSync(stampFile, 'utf8')) as { backendPort?: unknown }).backendPort;
  } catch {
    built = undefined;
  }
  if (built !== backendPort) {
    throw new Error(
      `La compilación de pruebas en ${root} se hizo para el backend en el puerto ${String(built)}, ` +
        `no en el ${backendPort}: ${rebuild}.`,
    );
  }
}
