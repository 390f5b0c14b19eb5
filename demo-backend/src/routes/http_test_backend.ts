import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningDemoBackend, startDemoBackend } from '../server';

export type Json = Record<string, unknown>;

/**
 * A test-mode demo backend for one test file, over real HTTP on a free port, reset before each test:
 * `control` reaches its test routes, `api` its API as the app calls it.
 */
export function httpTestBackend() {
  let backend: RunningDemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, testMode: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => control('reset', {}));

  async function control(path: string, body: Json): Promise<Json> {
    const reply = await fetch(`${backend.origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as Json;
  }

  async function api(path: string, { body, token, key }: { body?: Json; token?: string; key?: string } = {}) {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (key) headers['Idempotency-Key'] = key;
    if (body) headers['content-type'] = 'application/json';
    const reply = await fetch(`${backend.apiBaseUrl}${path}`, {
      method: body ? 'POST' : 'GET',
      headers,
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: reply.status, json: (await reply.json()) as Json };
  }

  return { control, api, apiBaseUrl: () => backend.apiBaseUrl };
}
