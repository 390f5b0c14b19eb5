/*
 * Runs HttpService and HttpWriteService against a demo backend and checks what goes over the wire
 * and what callers get back. Requests under '/__echo/' are answered with a description of the
 * request as it arrived, so headers, query and body are asserted from the receiving side. For
 * failures, a test first plants a fault on a path and then makes the request. Time-outs, current
 * address, session token and base URL are shared state outside the service objects, so each test
 * sets them before the request that depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/constants/app_config';
import { ApiResponse } from '@/services/api_response';
import {
  connectionTimeoutMessage,
  HttpService,
  noConnectionMessage,
  receiveTimeoutMessage,
  serviceUnavailableMessage,
} from '@/services/http.service';
import { HttpWriteService } from '@/services/http_write.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { ResponseCacheManager } from '@/services/response_cache/response_cache_manager';
import { setAuthBearerToken } from '@/services/session_changes';
import { UploadFile } from '@/services/upload_file';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { closedPort, startUnansweredPort } from '@/testing/unreachable_port';
import { real } from '@/utils/json_encode';

const demo = startDemoBackendForTests();

/**
 * The request as the backend saw it. Headers and form fields are pairs rather than a map, which
 * keeps their order and repeated names visible.
 */
type Echo = {
  method: string;
  path: string;
  query: string;
  headers: Array<[string, string]>;
  contentType: string;
  text: string | null;
  form: Array<[string, string]> | null;
};

/**
 * The cast checks nothing: after a failed request `data` is only `{ message }`, and the echo's
 * fields read as undefined.
 */
const echoOf = (response: { data: unknown }) => response.data as Echo;
const headerOf = (echo: Echo, name: string) =>
  echo.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

afterEach(() => {
  vi.restoreAllMocks();
  // The time-outs belong to the whole run, not to one service, so a limit of 300 ms set by one
  // test would otherwise still apply in the next.
  HttpService.timeouts = { connect: 5_000, send: 20_000, receive: 20_000 };
  LocationService.setCurrentAddress(null);
});

async function signIn(token: string) {
  await LocalStorageService.getPrefs();
  await setAuthBearerToken(token);
}

describe('HttpService headers', () => {
  it('sends every app header, in order, to the base URL followed by the path', async () => {
    await signIn('tok-123');
    // The whole-number longitude is deliberate input for the coordinate text: -78 must leave as
    // "-78.0", while -0.1807 already has a fraction and stays as it is.
    LocationService.setCurrentAddress({ coordinates: { latitude: -0.1807, longitude: -78 } } as never);
    const response = await new HttpService().get('/__echo/headers');
    const echo = echoOf(response);
    expect(echo.path).toBe('/api/__echo/headers');
    const sent = echo.headers.map(([name]) => name);
    const expected = [
      'accept',
      'user-agent',
      'authorization',
      'X-Requested-With',
      'X-Mobile-App',
      'X-App-Platform',
      'lang',
      'App-Version',
      'App-Type',
      'c-lat',
      'c-lng',
    ];
    const positions = expected.map((name) =>
      sent.findIndex((header) => header.toLowerCase() === name.toLowerCase()),
    );
    // Needed before the order check: absent headers all give -1, and a list of equal positions
    // would count as sorted.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The numeric comparator matters, since the default sort compares as text and puts 10 before
    // 2. Other headers may sit between the expected ones.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(Object.fromEntries(expected.map((name) => [name, headerOf(echo, name)]))).toEqual({
      accept: 'application/json',
      'user-agent': 'VelmoraApp/1.0.0+1 (android)',
      authorization: 'Bearer tok-123',
      'X-Requested-With': 'XMLHttpRequest',
      'X-Mobile-App': 'VelmoraCustomer',
      'X-App-Platform': 'android',
      lang: 'es',
      'App-Version': '1',
      'App-Type': 'customer',
      'c-lat': '-0.1807',
      'c-lng': '-78.0',
    });
  });

  it('sends a guest an empty bearer and "null" coordinates without a current address', async () => {
    const echo = echoOf(await new HttpService().get('/__echo/guest'));
    // The header is built as "Bearer " plus an empty token; the trailing space is not part of a
    // header value once received.
    expect(headerOf(echo, 'authorization')).toBe('Bearer');
    expect(headerOf(echo, 'c-lat')).toBe('null');
    expect(headerOf(echo, 'c-lng')).toBe('null');
  });

  it('leaves the user-agent header out where the platform forbids it', async () => {
    globalThis.fakePlatform.device.canSetUserAgent = false;
    const headers = await new HttpService().getHeaders();
    // Looks at the map the service builds, not at an echo, so a user-agent added further down the
    // transport does not affect the result.
    expect(Object.keys(headers)).not.toContain('user-agent');
  });

  it('reads the package information once per process', async () => {
    const service = new HttpService();
    const before = globalThis.fakePlatform.device.packageReads;
    await service.getHeaders();
    await new HttpService().getHeaders();
    // The difference is 1 when this test causes the first read and 0 when an earlier one already
    // did; two separate services must still share that one read.
    expect(globalThis.fakePlatform.device.packageReads - before).toBeLessThanOrEqual(1);
  });

  it('asks the guest cache only for a guest GET', async () => {
    // Spied on the prototype because every service creates its own cache manager; the real
    // exchange still runs.
    const exchange = vi.spyOn(ResponseCacheManager.prototype, 'exchange');
    await new HttpService().get('/__echo/a', { forceRefresh: true });
    await new HttpWriteService().post('/__echo/b', {});
    await signIn('tok');
    await new HttpService().get('/__echo/c');
    // Of the three requests only the first reaches the cache: the second is a POST and the third
    // carries a token. Only the pathname is compared, leaving the host out. The limits are 5
    // minutes fresh and 30 days stale (2,592,000 / 86,400).
    expect(exchange.mock.calls.map(([url, options]) => [new URL(url).pathname, options])).toEqual([
      ['/api/__echo/a', { maxAgeSeconds: 300, maxStaleSeconds: 2_592_000, forceRefresh: true }],
    ]);
  });
});

describe('HttpService wire conventions', () => {
  it('sends a map as a JSON object with real amounts keeping their fraction', async () => {
    const echo = echoOf(
      await new HttpWriteService().post('/__echo/body', {
        id: 7,
        amount: real(12),
        tip: real(1.5),
        note: null,
        ok: true,
      }),
    );
    expect(echo.contentType).toContain('application/json');
    // Compared as raw text, because once parsed 12.0 and 12 are the same number. The plain `id`
    // stays 7, and the null field is sent rather than dropped.
    expect(echo.text).toBe('{"id":7,"amount":12.0,"tip":1.5,"note":null,"ok":true}');
  });

  it.each([
    ['PATCH', (s: HttpWriteService) => s.patch('/__echo/x', { a: 1 }), '{"a":1}'],
    ['DELETE', (s: HttpWriteService) => s.delete('/__echo/x'), ''],
  ])('sends %s with the headers', async (method, call, text) => {
    const echo = echoOf(await call(new HttpWriteService()));
    expect(echo.method).toBe(method);
    expect(echo.text).toBe(text);
    expect(headerOf(echo, 'X-Mobile-App')).toBe('VelmoraCustomer');
  });

  it('encodes query parameters by the backend rules', async () => {
    // The path already has a "?", so the encoded parameters must be joined to it with "&".
    const echo = echoOf(
      await new HttpService().get('/__echo/q?type=small', {
        queryParameters: {
          page: 1,
          search: 'pan & café',
          empty: null,
          ids: [3, 4],
          stops: [{ lat: 1.5, lng: -2 }],
          active: true,
        },
      }),
    );
    // Null leaves a bare name, a list of plain values repeats its key, and a list of maps gets an
    // index and a field name in brackets.
    expect(decodeURIComponent(echo.query)).toBe(
      '?type=small&page=1&search=pan & café&empty&ids=3&ids=4&stops[0][lat]=1.5&stops[0][lng]=-2&active=true',
    );
  });

  it('sends multipart fields and files, null as an empty text and several files in order', async () => {
    const echo = echoOf(
      await new HttpWriteService().postWithFiles('/__echo/upload', {
        _method: 'PUT',
        count: 3,
        flag: true,
        photo: null,
        'documents[]': [
          new UploadFile(new Blob(['uno']), 'a.txt'),
          new UploadFile(new Blob(['dos']), 'b.txt'),
        ],
      }),
    );
    expect(echo.contentType).toContain('multipart/form-data');
    // Form values arrive as text, so 3 becomes "3". Both files keep the same field name, and their
    // list order must survive.
    expect(echo.form).toEqual([
      ['_method', 'PUT'],
      ['count', '3'],
      ['flag', 'true'],
      ['photo', ''],
      ['documents[]', 'file:a.txt:uno'],
      ['documents[]', 'file:b.txt:dos'],
    ]);
  });
});

describe('HttpService replies and failures', () => {
  const settings = '/__echo/reply';

  it('passes a JSON reply on and builds a successful envelope', async () => {
    const response = await new HttpService().get(settings);
    expect(response.statusCode).toBe(200);
    const envelope = ApiResponse.fromResponse(response);
    expect(envelope.errors).toEqual([]);
    expect(envelope.bodyMap).toHaveProperty('method', 'GET');
  });

  it('reads a JSON object that arrived as text with a wrong content type', async () => {
    // Faults are planted on the full path, with the "/api" that the base URL adds in front of the
    // path given to `get`.
    await demo.fault({ path: '/api/__echo/reply', plainText: '{"data":[1]}' });
    const response = await new HttpService().get(settings);
    expect(response.data).toEqual({ data: [1] });
  });

  it.each([
    ['an HTML page with 200', { html: true, status: 200 }, 503, serviceUnavailableMessage],
    ['an HTML page with 404', { html: true, status: 404 }, 404, serviceUnavailableMessage],
    ['malformed JSON', { malformedJson: true, status: 200 }, 503, serviceUnavailableMessage],
    [
      'a 500 whatever its body',
      { status: 500, body: { message: 'SQLSTATE[42S02]' } },
      500,
      serviceUnavailableMessage,
    ],
    ['a 502', { status: 502 }, 502, serviceUnavailableMessage],
    ['a dropped connection', { drop: true }, 503, noConnectionMessage],
  ])('turns %s into status %i with its message', async (_name, fault, status, message) => {
    await demo.fault({ path: '/api/__echo/reply', ...fault });
    const response = await new HttpService().get(settings);
    // A reply status of 400 or more is kept and anything else becomes 503: the HTML page with 404
    // stays 404, the one with 200 turns into 503, and a dropped connection has no status at all,
    // so it is 503 too.
    expect(response.statusCode).toBe(status);
    // The original body is replaced whole, so the SQL text of the 500 never reaches a caller.
    expect(response.data).toEqual({ message });
    expect(ApiResponse.fromResponse(response).errors).toEqual([message]);
  });

  it('passes a 422 JSON reply unchanged', async () => {
    const body = { message: 'El correo ya está registrado', errors: { email: ['ocupado'] } };
    await demo.fault({ path: '/api/__echo/reply', status: 422, body });
    const response = await new HttpService().get(settings);
    expect(response.statusCode).toBe(422);
    // A 4xx with a JSON body is an accepted reply, not a transport failure, so the backend's own
    // message and field errors must come through.
    expect(response.data).toEqual(body);
    expect(ApiResponse.fromResponse(response).message).toBe('El correo ya está registrado');
  });

  it('passes a 204 with an empty body through the JSON check', async () => {
    await demo.fault({ path: '/api/__echo/reply', status: 204 });
    const response = await new HttpService().get(settings);
    expect(response.statusCode).toBe(204);
    // An empty text would fail JSON parsing, so 204 is let through before that step; the envelope
    // still reports an error because there is no body to read.
    expect(ApiResponse.fromResponse(response).errors).toEqual([serviceUnavailableMessage]);
  });

  it('does not check a path outside "/api/"', async () => {
    // The empty path requests the base URL itself, whose pathname "/api" does not start with
    // "/api/", so plain text is accepted.
    const response = await new HttpService().get('');
    expect(response.statusCode).toBe(200);
    expect(response.data).toBe('Velmora API');
  });

  it('gives up on a slow reply with the receive time-out', async () => {
    // Send and receive are both lowered because a request without form data waits for the larger
    // of the two; with send left at 20,000 the reply delayed by 1,500 ms would arrive in time.
    HttpService.timeouts = { connect: 5_000, send: 300, receive: 300 };
    await demo.fault({ path: '/api/__echo/reply', delayMs: 1_500 });
    const response = await new HttpService().get(settings);
    expect(response).toMatchObject({ statusCode: 503, data: { message: receiveTimeoutMessage } });
  });

  it('gives up on a connection that is never accepted with the connection time-out', async () => {
    const unanswered = await startUnansweredPort();
    try {
      // Connect is far below the other limits so that it runs out first; otherwise the overall
      // limit would end the wait with the receive message.
      HttpService.timeouts = { connect: 300, send: 5_000, receive: 5_000 };
      // Set before the service is created, since the constructor copies the base URL into `host`.
      AppConfig.apiBaseUrl = `http://127.0.0.1:${unanswered.port}/api`;
      const response = await new HttpService().get(settings);
      expect(response).toMatchObject({ statusCode: 503, data: { message: connectionTimeoutMessage } });
    } finally {
      unanswered.close();
    }
  });

  it('reports no connection when nothing listens', async () => {
    AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api`;
    const response = await new HttpService().get(settings);
    // A refused connection is neither time-out kind and has no reply status, which leaves 503 and
    // the no-connection message.
    expect(response).toMatchObject({ statusCode: 503, data: { message: noConnectionMessage } });
    expect(ApiResponse.fromResponse(response).code).toBe(503);
  });
});
