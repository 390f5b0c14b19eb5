import { AppConfig } from '@/constants/app_config';
import type { PackageInfo } from '@/platform/device/port';
import { connectTimeoutCode, type TransportReply } from '@/platform/http/port';
import { platform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { currentAddress } from '@/services/current_address';
import { encodeQuery, type QueryParameters } from '@/services/http_query';
import { replyTooLarge } from '@/services/http_reply_limits';
import { LocalStorageService } from '@/services/local_storage.service';
import { Localization } from '@/services/localization.service';
import {
  type CacheableReply,
  type GuestCacheOptions,
  type NetworkOutcome,
  ResponseCacheManager,
} from '@/services/response_cache/response_cache_manager';
import { holdStartReply, takeStartReply } from '@/services/start_replies';
import { appSingleton } from '@/utils/locator';

export const serviceUnavailableMessage =
  'El servicio no está disponible temporalmente. Inténtalo nuevamente en unos minutos.';
export const connectionTimeoutMessage =
  'Tiempo de conexión agotado. Revisa tu conexión a internet e inténtalo nuevamente';
export const receiveTimeoutMessage =
  'Tiempo de espera agotado. Revisa tu conexión a internet e inténtalo nuevamente';
export const noConnectionMessage = 'Revisa tu conexión a internet e inténtalo nuevamente';

export type RequestOptions = { method: string; path: string; url: string };

/** What every request operation completes with; a transport failure is one too. */
export type HttpResponse = {
  statusCode: number | null;
  statusMessage: string;
  data: unknown;
  headers: Record<string, string>;
  requestOptions: RequestOptions;
};

export type { GuestCacheOptions };

/** One request as the wrappers build it, before it leaves. */
type AppRequest = {
  method: string;
  /** The path the wrapper asked for, without the host. */
  path: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  guestCache?: GuestCacheOptions;
  onSent?: () => void;
};

type FailureKind = 'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/** Why no usable reply came: the kind of failure, and the reply's status when one came. */
type Failure = { kind: FailureKind; replyStatus: number | null };

/** The app's own time limit passed before the transport answered. */
class TimeLimitPassed extends Error {}

function coordinateText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'null';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Reads a body as a JSON client does: JSON by its content type, anything else as the text it is. */
function decodeBody(data: string, headers: Record<string, string>): unknown {
  if (!(headers['content-type'] ?? '').includes('json') || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export type HttpTimeouts = { connect: number; send: number; receive: number };

// What every client of the run shares: the time-outs and the package information, read once.
const shared = appSingleton<{ timeouts: HttpTimeouts; packageInfo: Promise<PackageInfo> | null }>(() => ({
  timeouts: { connect: 5_000, send: 20_000, receive: 20_000 },
  packageInfo: null,
}));

function isJsonContainer(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/**
 * The one transport of the app. Every request wrapper extends it; a transport failure never
 * escapes as an exception but comes back as a response with a Spanish message.
 */
export class HttpService {
  /** Time-outs in milliseconds of the clients made from now on; tests shorten them. */
  static get timeouts(): HttpTimeouts {
    return shared().timeouts;
  }

  static set timeouts(timeouts: HttpTimeouts) {
    shared().timeouts = { ...timeouts };
  }

  readonly host: string;
  private readonly cacheManager = new ResponseCacheManager();
  private sendsAhead = false;
  private aheadPlace: number | undefined;
  private letGoAhead: () => void = () => {};

  constructor() {
    this.host = AppConfig.apiBaseUrl;
    void LocalStorageService.getPrefs().catch(() => undefined);
  }

  /** This object's response cache; the logout clears every entry through it. */
  getCacheManager(): ResponseCacheManager {
    return this.cacheManager;
  }

  static async readPackageInfo(): Promise<PackageInfo> {
    const state = shared();
    state.packageInfo ??= platform().device.packageInfo();
    return state.packageInfo;
  }

  /** Starts reading what every request's headers carry, ahead of the start's first request. */
  static prepareHeaders(): void {
    HttpService.readPackageInfo().catch(() => undefined);
    void AuthServices.getAuthBearerToken();
  }

  async getHeaders(): Promise<Record<string, string>> {
    const packageInfo = await HttpService.readPackageInfo();
    const token = await AuthServices.getAuthBearerToken();
    const coordinates = currentAddress()?.coordinates ?? null;
    const headers: Record<string, string> = { accept: 'application/json' };
    // A browser refuses the header and reports it; only native HTTP may send it.
    if (platform().device.canSetUserAgent) {
      headers['user-agent'] = `VelmoraApp/${packageInfo.version}+${packageInfo.buildNumber} (android)`;
    }
    Object.assign(headers, {
      authorization: `Bearer ${token}`,
      'X-Requested-With': 'XMLHttpRequest',
      'X-Mobile-App': 'VelmoraCustomer',
      'X-App-Platform': 'android',
      lang: Localization.activeLanguage,
      'App-Version': packageInfo.buildNumber,
      'App-Type': 'customer',
      'c-lat': coordinateText(coordinates?.latitude),
      'c-lng': coordinateText(coordinates?.longitude),
    });
    return headers;
  }

  /** `onSent` is told once the request is on its way: handed to the network, or answered by the cache. */
  async get(
    path: string,
    {
      queryParameters,
      forceRefresh = false,
      onSent,
    }: { queryParameters?: QueryParameters | null; forceRefresh?: boolean; onSent?: () => void } = {},
  ): Promise<HttpResponse> {
    const { headers, config, request } = await this.preparedGet(path, queryParameters);
    const isGuest = headers.authorization.replace('Bearer ', '') === '';
    // The same GET sent ahead by the start: its first ask takes that reply instead of a second one.
    const ahead = this.sendsAhead ? null : takeStartReply<HttpResponse>(request);
    if (ahead !== null) {
      onSent?.();
      return ahead;
    }
    config.onSent = onSent;
    if (isGuest) config.guestCache = { maxAgeSeconds: 300, maxStaleSeconds: 2_592_000, forceRefresh };
    const reply = this.send(config);
    if (this.sendsAhead) this.letGoAhead = holdStartReply(request, reply, this.aheadPlace);
    return reply;
  }

  /**
   * What makes two GETs the same one, as `get` would send it now: the address with its query and
   * every header (the session, the language, the current point).
   */
  async sameGetKey(path: string, queryParameters?: QueryParameters | null): Promise<string> {
    return (await this.preparedGet(path, queryParameters)).request;
  }

  private async preparedGet(path: string, queryParameters?: QueryParameters | null) {
    const headers = await this.getHeaders();
    const config = this.config('GET', path, headers, undefined, queryParameters);
    return { headers, config, request: `${config.url} ${JSON.stringify(headers)}` };
  }

  /**
   * This wrapper's GETs leave now, ahead of the screen that will make them: the first same GET
   * (same address, query and headers) within the kept time takes the reply; nothing is sent twice.
   * `place` is the row's place on its screen, top first: replies taken together are handed over
   * in that order, whatever order they were sent in.
   */
  sentAhead(place?: number): this {
    this.sendsAhead = true;
    this.aheadPlace = place;
    return this;
  }

  /** The GETs this wrapper sent ahead will not be asked for after all: none is kept or waited for. */
  letGoSentAhead(): void {
    this.letGoAhead();
  }

  /** Turns a failure into the response every caller reads, with its Spanish message. */
  private failureResponse(failure: Failure, request: AppRequest): HttpResponse {
    const { kind, replyStatus } = failure;
    const statusCode = replyStatus !== null && replyStatus >= 400 ? replyStatus : 503;
    let message: string;
    if (kind === 'connectionTimeout') message = connectionTimeoutMessage;
    else if (kind === 'receiveTimeout') message = receiveTimeoutMessage;
    else if ((replyStatus !== null && replyStatus >= 500) || kind === 'badResponse')
      message = serviceUnavailableMessage;
    else message = noConnectionMessage;
    return {
      statusCode,
      statusMessage: message,
      data: { message },
      headers: {},
      requestOptions: requestOptionsOf(request),
    };
  }

  protected config(
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: string | FormData,
    queryParameters?: QueryParameters | null,
  ): AppRequest {
    return { method, path, url: this.buildUrl(path, queryParameters), headers, body };
  }

  protected buildUrl(path: string, queryParameters?: QueryParameters | null): string {
    const query = queryParameters ? encodeQuery(queryParameters) : '';
    if (query === '') return this.host + path;
    return `${this.host}${path}${path.includes('?') ? '&' : '?'}${query}`;
  }

  protected async send(request: AppRequest): Promise<HttpResponse> {
    const { send, receive } = HttpService.timeouts;
    // An upload has the send time for its body and then the receive time for the reply.
    const limitMs = request.body instanceof FormData ? send + receive : Math.max(send, receive);
    const network = () => this.network(request, limitMs);
    const sent = () => request.onSent?.();
    let outcome: NetworkOutcome<Failure>;
    if (request.guestCache) {
      outcome = await this.cacheManager.exchange(request.url, request.guestCache, sent, network);
    } else {
      sent();
      outcome = await network();
    }
    if ('failure' in outcome) return this.failureResponse(outcome.failure, request);
    const { reply } = outcome;
    return {
      statusCode: reply.status,
      statusMessage: reply.statusText,
      data: reply.data,
      headers: reply.headers,
      requestOptions: requestOptionsOf(request),
    };
  }

  /**
   * One request over the platform's transport under the app's own time limit (Capacitor's native
   * HTTP keeps none, and a backend that never answers must not hang the app).
   */
  private async network(request: AppRequest, limitMs: number): Promise<NetworkOutcome<Failure>> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new TimeLimitPassed(`timeout of ${limitMs}ms exceeded`));
        controller.abort();
      }, limitMs);
    });
    let raw: TransportReply;
    try {
      raw = await Promise.race([
        platform().http.send({
          method: request.method,
          url: request.url,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          connectTimeoutMs: HttpService.timeouts.connect,
        }),
        expired,
      ]);
    } catch (error) {
      return { failure: { kind: failureKindOf(error), replyStatus: null }, refused: false };
    } finally {
      clearTimeout(timer);
    }
    return judgeReply(request, raw);
  }
}

function failureKindOf(error: unknown): FailureKind {
  if (error instanceof TimeLimitPassed) return 'receiveTimeout';
  const failure = error as { code?: string; cause?: { code?: string; syscall?: string } } | null;
  const causeCode = failure?.cause?.code;
  const code = failure?.code ?? causeCode;
  if (code === connectTimeoutCode || causeCode === connectTimeoutCode) return 'connectionTimeout';
  if (code === 'ETIMEDOUT' && failure?.cause?.syscall === 'connect') return 'connectionTimeout';
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  return 'other';
}

/**
 * A reply as the app accepts it: a 2xx or a 4xx (a 3xx is never followed, so it is a failure like
 * a 5xx), within its size, and under "/api/" a JSON object or array.
 */
function judgeReply(request: AppRequest, raw: TransportReply): NetworkOutcome<Failure> {
  const { status, headers, text } = raw;
  const refused = (): NetworkOutcome<Failure> => ({
    failure: { kind: 'badResponse', replyStatus: status },
    refused: true,
  });
  if (!((status >= 200 && status < 300) || (status >= 400 && status < 500))) {
    return { failure: { kind: 'badResponse', replyStatus: status }, refused: false };
  }
  const path = new URL(request.url, 'http://invalid').pathname;
  // Too large to be what was asked for: refused before parsing, as storage would refuse it later.
  if (replyTooLarge(request.path || path, text)) return refused();
  const reply = (data: unknown): NetworkOutcome<Failure> => ({
    reply: { status, statusText: raw.statusText, headers, data } satisfies CacheableReply,
  });
  if (!path.startsWith('/api/') || status === 204) return reply(decodeBody(text, headers));
  // Under "/api/" any text holding a JSON object or array is one, whatever its content type.
  try {
    const decoded = JSON.parse(text) as unknown;
    if (isJsonContainer(decoded)) return reply(decoded);
  } catch {
    // Not JSON: refused below.
  }
  return refused();
}

function requestOptionsOf(request: AppRequest): RequestOptions {
  return { method: request.method.toUpperCase(), path: request.path, url: request.url };
}
