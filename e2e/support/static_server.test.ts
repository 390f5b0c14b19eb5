/*
 * Starts two servers with `serveFolder` over one temporary folder, one with default options and
 * one with compression, and checks their replies over HTTP. The setup hook fills the folder and
 * sets the shared server and port variables, so requests can be sent only from inside running
 * tests. Each request goes through one raw helper that unpacks gzipped bodies but leaves the
 * headers as received. The first suite covers odd addresses and byte ranges, the second
 * compression and cache headers.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveFolder } from './static_server';

let server: Awaited<ReturnType<typeof serveFolder>>;
let port = 0;
let compressing: Awaited<ReturnType<typeof serveFolder>>;
let compressingPort = 0;
/**
 * 26 characters repeated 50 times give 1300, repetitive enough that the gzipped length must come
 * out smaller.
 */
const script = 'export const answer = 42;\n'.repeat(50);

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><p>app</p>');
  // Each digit equals its own byte offset, so a range reply can be read directly: `bytes=2-4`
  // gives `234`, and `bytes=20-30` starts past the ten bytes.
  writeFileSync(join(root, 'clip.mp4'), '0123456789');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'index-CCpwDDvA.js'), script);
  writeFileSync(join(root, 'assets', 'es.json'), '{"hola":"hola"}');
  // The same content goes under three script names, so differing cache headers can come only from
  // the name.
  writeFileSync(join(root, 'assets', 'Bq3xZ0a.js'), script);
  writeFileSync(join(root, 'assets', 'page-notes.js'), script);
  server = await serveFolder(root, 0);
  // Port 0 lets the system pick a free port, so the real number is known only once the server
  // listens.
  port = (server.address() as AddressInfo).port;
  compressing = await serveFolder(root, 0, { compress: true });
  compressingPort = (compressing.address() as AddressInfo).port;
});

afterAll(async () => {
  for (const running of [server, compressing])
    await new Promise<void>((resolve) => running.close(() => resolve()));
});

type Reply = { status: number; body: string; headers: Record<string, string | string[] | undefined> };

/** A raw request, so that an address fetch() would refuse still reaches the server. */
function fetchRaw(path: string, headers: Record<string, string> = {}, on = port): Promise<Reply> {
  // The default for `on` is evaluated at each call, so it sees the port set during setup, not the
  // initial 0.
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port: on, path, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        const raw = Buffer.concat(chunks);
        // Node's `request` does not decompress, and gzip needs the whole body, so the chunks are
        // joined first.
        const body = reply.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ status: reply.statusCode ?? 0, body: body.toString(), headers: reply.headers });
      });
    });
    sent.on('error', reject);
    sent.end();
  });
}

async function get(path: string, headers: Record<string, string> = {}) {
  const { status, body } = await fetchRaw(path, headers);
  return { status, body };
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
    // A second, ordinary request shows that the one before did not bring the server down.
    expect((await get('/clip.mp4')).status).toBe(200);
  });
});

describe('the benchmark static server, as a production host', () => {
  it('sends the same gzipped text on every request, with its length', async () => {
    const gzip = { 'accept-encoding': 'gzip' };
    const first = await fetchRaw('/assets/index-CCpwDDvA.js', gzip, compressingPort);
    const second = await fetchRaw('/assets/index-CCpwDDvA.js', gzip, compressingPort);
    for (const reply of [first, second]) {
      expect(reply.body).toBe(script);
      expect(reply.headers['content-encoding']).toBe('gzip');
    }
    expect(Number(first.headers['content-length'])).toBeLessThan(script.length);
  });

  it.each([
    ['a hashed build file', '/assets/index-CCpwDDvA.js', true, 'public, max-age=31536000, immutable'],
    [
      'a build file named by its hash alone',
      '/assets/Bq3xZ0a.js',
      true,
      'public, max-age=31536000, immutable',
    ],
    ['a file without a hash', '/assets/es.json', true, undefined],
    ['a named file without a hash', '/assets/page-notes.js', true, undefined],
    ['the page', '/', true, undefined],
    ['a hashed build file from the end-to-end server', '/assets/index-CCpwDDvA.js', false, undefined],
  ])('lets %s be kept as it should', async (_name, path, compressed, caching) => {
    // The rows carry a flag instead of a port because the table is built before the setup hook
    // runs, while both ports are still 0.
    const reply = await fetchRaw(path, { 'accept-encoding': 'gzip' }, compressed ? compressingPort : port);
    expect(reply.status).toBe(200);
    // For rows with `undefined`, the header must be absent.
    expect(reply.headers['cache-control']).toBe(caching);
  });
});
