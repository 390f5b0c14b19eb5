import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { AppConfig } from '@/constants/app_config';
import type { PackageInfo } from '@/platform/device/port';
import { connectTimeoutCode } from '@/platform/http/port';
import { platform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { currentAddress } from '@/services/current_address';
import { encodeMultipart } from '@/services/http_multipart';
import { encodeQuery, type QueryParameters } from '@/services/http_query';
import { maxReplyBytes, replyTooLarge } from '@/services/http_reply_limits';
import { withKeptTimeLimit } from '@/services/http_time_limit';
import { LocalStorageService } from '@/services/local_storage.service';
import { Localization } from '@/services/localization.service';
import {
  type GuestCacheOptions,
  ResponseCacheManager,
} from '@/services/response_cache/response_cache_manager';
import { encodeJson } from '@/utils/json_encode';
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

type AppRequestConfig = AxiosRequestConfig & {
  guestCache?: GuestCacheOptions;
  appPath?: string;
  onSent?: () => void;
};

type FailureKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/** A reply refused by the JSON check: it keeps the reply, like a bad response does. */
class NotJsonReplyError extends AxiosError {}

function coordinateText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'null';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function headerMap(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== undefined && value !== null) result[name.toLowerCase()] = String(value);
  }
  return result;
}

/** Reads a body as a JSON client does: JSON by its content type, anything else as the text it is. */
function decodeBody(data: unknown, headers: Record<string, string>): unknown {
  if (typeof data !== 'string') return data;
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
  readonly dio: AxiosInstance;
  private readonly cacheManager = new ResponseCacheManager();

  constructor() {
    this.host = AppConfig.apiBaseUrl;
    const transport = platform().http.clientOptions(HttpService.timeouts.connect);
    this.dio = axios.create({
      ...transport,
      adapter: withKeptTimeLimit(transport.adapter),
      // No redirect is followed: the app's headers and position must not reach another host.
      maxRedirects: 0,
      maxContentLength: maxReplyBytes,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      // A 3xx is never followed, so it is a failure like a 5xx.
      validateStatus: (status) => (status >= 200 && status < 300) || (status >= 400 && status < 500),
    });
    this.dio.interceptors.response.use((response) => this.jsonCheck(response));
    // Request interceptors run last-registered first: this one runs after the cache's lookup.
    this.dio.interceptors.request.use((config) => {
      (config as AppRequestConfig).onSent?.();
      return config;
    });
    this.attachResponseCache(this.dio);
    void LocalStorageService.getPrefs().catch(() => undefined);
  }

  /** The guest response cache, after the JSON check, whose refusals it never answers for. */
  protected attachResponseCache(client: AxiosInstance): void {
    this.cacheManager.attach(client, (error) => error instanceof NotJsonReplyError);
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
    const headers = await this.getHeaders();
    const isGuest = headers.authorization.replace('Bearer ', '') === '';
    const config = this.config('GET', path, headers, undefined, queryParameters);
    config.onSent = onSent;
    if (isGuest) config.guestCache = { maxAgeSeconds: 300, maxStaleSeconds: 2_592_000, forceRefresh };
    return this.send(config);
  }

  /** A map travels as a JSON object; form data as multipart. `extraHeaders` go with this one request. */
  async post(
    path: string,
    body: Record<string, unknown> | FormData,
    { extraHeaders = {} }: { extraHeaders?: Record<string, string> } = {},
  ): Promise<HttpResponse> {
    const headers = { ...(await this.getHeaders()), ...extraHeaders };
    if (body instanceof FormData) return this.send(this.config('POST', path, headers, body));
    return this.send(this.config('POST', path, withJson(headers), encodeJson(body)));
  }

  async patch(path: string, body: Record<string, unknown>): Promise<HttpResponse> {
    const headers = withJson(await this.getHeaders());
    return this.send(this.config('PATCH', path, headers, encodeJson(body)));
  }

  async delete(path: string): Promise<HttpResponse> {
    return this.send(this.config('DELETE', path, await this.getHeaders()));
  }

  /** A multipart post: file parts stay files, every other value becomes a text field. */
  async postWithFiles(path: string, body: FormData | Record<string, unknown>): Promise<HttpResponse> {
    const headers = await this.getHeaders();
    const data = body instanceof FormData ? body : encodeMultipart(body);
    return this.send(this.config('POST', path, headers, data));
  }

  /** Turns a client failure into the response every caller reads, with its Spanish message. */
  formatDioExecption(error: AxiosError): HttpResponse {
    const replyStatus = error.response?.status ?? null;
    const statusCode = replyStatus !== null && replyStatus >= 400 ? replyStatus : 503;
    const kind = HttpService.failureKind(error);
    let message: string;
    if (kind === 'connectionTimeout') message = connectionTimeoutMessage;
    else if (kind === 'sendTimeout' || kind === 'receiveTimeout') message = receiveTimeoutMessage;
    else if ((replyStatus !== null && replyStatus >= 500) || kind === 'badResponse')
      message = serviceUnavailableMessage;
    else message = noConnectionMessage;
    const config = (error.config ?? {}) as AppRequestConfig;
    return {
      statusCode,
      statusMessage: message,
      data: { message },
      headers: {},
      requestOptions: requestOptionsOf(config),
    };
  }

  private static failureKind(error: AxiosError): FailureKind {
    const causeCode = (error.cause as { code?: string } | undefined)?.code;
    const code = error.code ?? causeCode;
    if (code === connectTimeoutCode || causeCode === connectTimeoutCode) return 'connectionTimeout';
    if (code === 'ETIMEDOUT' && (error.cause as { syscall?: string } | undefined)?.syscall === 'connect') {
      return 'connectionTimeout';
    }
    if (code === 'ECONNABORTED' && /timeout/i.test(error.message)) return 'receiveTimeout';
    if (code === 'ETIMEDOUT') return 'receiveTimeout';
    if (error instanceof NotJsonReplyError || error.code === AxiosError.ERR_BAD_RESPONSE)
      return 'badResponse';
    if (error.response !== undefined) return 'badResponse';
    return 'other';
  }

  private config(
    method: string,
    path: string,
    headers: Record<string, string>,
    data?: unknown,
    queryParameters?: QueryParameters | null,
  ): AppRequestConfig {
    return { method, url: this.buildUrl(path, queryParameters), headers, data, appPath: path };
  }

  protected buildUrl(path: string, queryParameters?: QueryParameters | null): string {
    const query = queryParameters ? encodeQuery(queryParameters) : '';
    if (query === '') return this.host + path;
    return `${this.host}${path}${path.includes('?') ? '&' : '?'}${query}`;
  }

  private async send(config: AppRequestConfig): Promise<HttpResponse> {
    const { send, receive } = HttpService.timeouts;
    // An upload has the send time for its body and then the receive time for the reply.
    const limitMs = config.data instanceof FormData ? send + receive : Math.max(send, receive);
    try {
      const response = await this.dio.request({ ...config, timeout: limitMs });
      return {
        statusCode: response.status,
        statusMessage: response.statusText,
        data: response.data,
        headers: headerMap(response.headers),
        requestOptions: requestOptionsOf(config),
      };
    } catch (error) {
      if (error instanceof AxiosError) return this.formatDioExecption(error);
      throw error;
    }
  }

  /** Replies under "/api/" must be JSON objects or arrays; anything else is a bad response. */
  private jsonCheck(response: AxiosResponse): AxiosResponse {
    const status = response.status ?? 503;
    const path = new URL(response.config.url ?? '', 'http://invalid').pathname;
    // Too large to be what was asked for: refused before parsing, as storage would refuse it later.
    if (replyTooLarge((response.config as AppRequestConfig).appPath ?? path, response.data)) {
      throw refusedReply(response);
    }
    if (!path.startsWith('/api/') || status === 204) {
      response.data = decodeBody(response.data, headerMap(response.headers));
      return response;
    }
    // Under "/api/" any text holding a JSON object or array is one, whatever its content type.
    if (typeof response.data === 'string') {
      try {
        const decoded = JSON.parse(response.data) as unknown;
        if (isJsonContainer(decoded)) response.data = decoded;
      } catch {
        // Not JSON: rejected below.
      }
    }
    if (!isJsonContainer(response.data)) {
      throw refusedReply(response);
    }
    return response;
  }
}

function refusedReply(response: AxiosResponse): NotJsonReplyError {
  return new NotJsonReplyError(
    serviceUnavailableMessage,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

function withJson(headers: Record<string, string>): Record<string, string> {
  return { ...headers, 'content-type': 'application/json' };
}

function requestOptionsOf(config: AppRequestConfig): RequestOptions {
  return {
    method: (config.method ?? 'GET').toUpperCase(),
    path: config.appPath ?? '',
    url: config.url ?? '',
  };
}
