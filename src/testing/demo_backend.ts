import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppConfig } from '@/constants/app_config';
import { injectFault, resetDemoBackend } from '../../demo-backend/src/control_client';
import type { Fault } from '../../demo-backend/src/faults';
import { type RunningDemoBackend, startDemoBackend } from '../../demo-backend/src/server';

/**
 * Starts the demo backend in test mode on a free port for the tests of one file, points the app's
 * base URL at it and resets its state and faults before each test.
 */
export function startDemoBackendForTests(): {
  readonly backend: RunningDemoBackend;
  fault(fault: Fault): Promise<void>;
} {
  let backend: RunningDemoBackend | null = null;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, testMode: true });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    if (!backend) throw new Error('demo backend not started');
    AppConfig.apiBaseUrl = backend.apiBaseUrl;
    await resetDemoBackend(backend.origin);
  });
  return {
    get backend() {
      if (!backend) throw new Error('demo backend not started');
      return backend;
    },
    async fault(fault: Fault) {
      if (!backend) throw new Error('demo backend not started');
      await injectFault(backend.origin, fault);
    },
  };
}
