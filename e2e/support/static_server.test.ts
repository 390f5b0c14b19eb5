import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveFolder } from './static_server';

let server: Awaited<ReturnType<typeof serveFolder>>;
let port = 0;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(join(root, 'clip.mp4'), '0123456789');
  server = await serveFolder(root, 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A raw request, so that an address fetch() would refuse still reaches the server. */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, headers }, (reply) => {
      let body = '';
      reply.on('data', (chunk) => {
        body += chunk;
      });
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the end-to-end static server', () => {
  it.each([
    ['a malformed address', '/%E0%A4%A', {}, 400, 'Bad Request'],
    ['an impossible range', '/clip.mp4', { range: 'bytes=20-30' }, 416, ''],
    ['a reversed range', '/clip.mp4', { range: 'bytes=5-2' }, 416, ''],
    ['a range', '/clip.mp4', { range: 'bytes=2-4' }, 206, '234'],
    ['a suffix range', '/clip.mp4', { range: 'bytes=-3' }, 206, '789'],
    ['an unknown page', '/pedidos', {}, 200, '<!doctype html><p>app</p>'],
  ])('answers %s and keeps serving', async (_name, path, headers, status, body) => {
    expect(await get(path, headers)).toEqual({ status, body });
    expect((await get('/clip.mp4')).status).toBe(200);
  });
});
