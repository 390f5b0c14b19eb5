import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppConfig } from '@/constants/app_config';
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
    await fetch(`${backend.origin}/__control/reset`, { method: 'POST' });
  });
  return {
    get backend() {
      if (!backend) throw new Error('demo backend not started');
      return backend;
    },
    async fault(fault: Fault) {
      if (!backend) throw new Error('demo backend not started');
      const reply = await fetch(`${backend.origin}/__control/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!reply.ok) throw new Error(`fault refused: ${await reply.text()}`);
    },
  };
}
