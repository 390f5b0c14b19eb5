/*
 * Runs the HTTP services against real local servers and a demo backend told to misbehave, and
 * checks that redirects, silence and oversized replies end as an ordinary 503 response with a
 * message instead of an exception. A test first arranges the fault, then swaps the transport or
 * shortens the limits if it needs to, and only then sends. The transport, base address and time
 * limits are global state, so they must be set before the request they are meant for.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/constants/app_config';
import { CapacitorHttpTransport } from '@/platform/http/capacitor';
import { SettingsRequest } from '@/requests/startup/settings.request';
import { HttpService, receiveTimeoutMessage, serviceUnavailableMessage } from '@/services/http.service';
import { HttpWriteService } from '@/services/http_write.service';
import { UploadFile } from '@/services/upload_file';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { NodeHttpTransport } from '@/testing/node_http_transport';

const demo = startDemoBackendForTests();

/**
 * Port 0 lets the system pick a free port. It can be read only once the server is listening, hence
 * the wait before `address()`.
 */
async function listen(
  handler: Parameters<typeof createServer>[1],
): Promise<{ server: Server; origin: string }> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const servers: Server[] = [];

afterEach(async () => {
  // The limits are static, so the few hundred milliseconds set by one test would otherwise apply
  // to the next.
  HttpService.timeouts = { connect: 5_000, send: 20_000, receive: 20_000 };
  // `splice(0)` empties the list as it hands the servers over, so none is closed a second time
  // after a later test.
  for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
});

describe('redirects', () => {
  it.each([
    ['Node http', () => new NodeHttpTransport()],
    ['the browser fetch', () => new CapacitorHttpTransport()],
  ])('are refused over %s, so nothing reaches the other host', async (_name, transport) => {
    // Keeps the path and the authorization header of whatever lands on the second host; an empty
    // list shows that neither the request nor its credentials followed the redirect.
    const reached: string[] = [];
    const other = await listen((request, response) => {
      reached.push(`${request.url} ${request.headers.authorization ?? ''}`);
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"data":[]}');
    });
    const redirecting = await listen((_request, response) => {
      response.writeHead(302, { location: `${other.origin}/api/stolen` }).end();
    });
    servers.push(other.server, redirecting.server);
    globalThis.fakePlatform.http = transport();
    AppConfig.apiBaseUrl = `${redirecting.origin}/api`;
    const response = await new HttpService().get('/vendors', { queryParameters: { page: 1 } });
    expect(response.statusCode).toBe(503);
    expect(reached).toEqual([]);
  });

  it('treats a 3xx from the backend itself as a failure', async () => {
    await demo.fault({ path: '/api/__echo/moved', status: 301, body: { message: 'moved' } });
    const response = await new HttpService().get('/__echo/moved');
    expect(response).toMatchObject({ statusCode: 503, data: { message: serviceUnavailableMessage } });
  });
});

describe('time limits', () => {
  it('fails a request over a transport that never answers with the time-out message', async () => {
    // This transport also ignores the abort signal, so only a timer of the service itself can end
    // the request.
    globalThis.fakePlatform.http = { send: () => new Promise(() => undefined) };
    HttpService.timeouts = { connect: 5_000, send: 200, receive: 200 };
    const started = Date.now();
    const response = await new HttpService().get('/app/settings');
    expect(response).toMatchObject({ statusCode: 503, data: { message: receiveTimeoutMessage } });
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('gives an upload the send and the receive time together', async () => {
    // The reply takes 600 ms: an upload may wait 400 + 400 = 800 ms and succeeds, while the plain
    // post has 400 ms and fails.
    HttpService.timeouts = { connect: 5_000, send: 400, receive: 400 };
    await demo.fault({ path: '/api/__echo/slow', delayMs: 600 });
    const upload = await new HttpWriteService().postWithFiles('/__echo/slow', {
      photo: new UploadFile(new Blob(['x']), 'foto.png'),
    });
    expect(upload.statusCode).toBe(200);
    const plain = await new HttpWriteService().post('/__echo/slow', { a: 1 });
    expect(plain).toMatchObject({ statusCode: 503, data: { message: receiveTimeoutMessage } });
  });
});

describe('reply size limits', () => {
  // An ASCII "x" is one byte in UTF-8, so the count is also the size in bytes.
  const padding = (bytes: number) => 'x'.repeat(bytes);

  it('refuses a settings document above 2 MB before it is read', async () => {
    // Just over the limit of 2 * 1024 * 1024 = 2,097,152 bytes that holds for this path alone.
    await demo.fault({ path: '/api/app/settings', body: { strings: { pad: padding(2_100_000) } } });
    const envelope = await new SettingsRequest().appSettings();
    expect(envelope.errors).toEqual([serviceUnavailableMessage]);
  });

  it('lets other replies reach 2 MB but refuses any reply above 10 MB', async () => {
    await demo.fault({ path: '/api/__echo/big', body: { data: [padding(2_100_000)] } });
    expect((await new HttpService().get('/__echo/big')).statusCode).toBe(200);
    // Just over the general limit of 10 * 1024 * 1024 = 10,485,760 bytes.
    await demo.fault({ path: '/api/__echo/big', body: { data: [padding(10_500_000)] } });
    const response = await new HttpService().get('/__echo/big', { forceRefresh: true });
    expect(response).toMatchObject({ statusCode: 503, data: { message: serviceUnavailableMessage } });
  });

  it('refuses a reply above 10 MB over the browser fetch too', async () => {
    globalThis.fakePlatform.http = new CapacitorHttpTransport();
    await demo.fault({ path: '/api/__echo/big', body: { data: [padding(10_500_000)] } });
    const response = await new HttpService().get('/__echo/big');
    expect(response).toMatchObject({ statusCode: 503, data: { message: serviceUnavailableMessage } });
  });
});
