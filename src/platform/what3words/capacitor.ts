import { ConvertToCoordinatesClient, type LocationJsonResponse, type Transport } from '@what3words/api';
import axios, { isAxiosError } from 'axios';
import {
  type What3wordsApi,
  type What3wordsClientConfig,
  What3wordsError,
  type What3wordsPort,
  type What3wordsSquare,
} from '@/platform/what3words/model';

const timeoutMs = 15_000;
const offline = 'No pudimos conectar con el servicio de direcciones de tres palabras. Revisa tu conexión.';
const unreadable = 'El servicio de direcciones de tres palabras respondió algo que no se pudo leer.';

// A client of its own, without the app's interceptors: the service gets its key and nothing else
// (no bearer token, no app headers, no position).
const http = axios.create({ timeout: timeoutMs });

/** The library's request, sent with only the query it carries (the words and the key). */
const keyOnlyTransport: Transport = async (request) => {
  try {
    const reply = await http.request({
      method: request.method,
      baseURL: request.host,
      url: request.url,
      params: { ...(request.query ?? {}), ...(request.format ? { format: request.format } : {}) },
      validateStatus: () => true,
    });
    return { status: reply.status, statusText: reply.statusText, body: reply.data };
  } catch (error) {
    if (isAxiosError(error) && error.response === undefined)
      throw new What3wordsError('NetworkError', offline);
    throw error;
  }
};

// The library's error classes are compiled for ES5, where `instanceof` on Error subclasses fails:
// its refusals are read by their fields.
function errorOf(error: unknown): What3wordsError {
  if (error instanceof What3wordsError) return error;
  const refusal = error as { status?: unknown; details?: unknown } | null;
  if (typeof refusal === 'object' && refusal !== null && typeof refusal.status === 'number') {
    const details = (refusal.details ?? null) as { code?: unknown; message?: unknown } | null;
    const code =
      typeof details?.code === 'string'
        ? details.code
        : refusal.status >= 500
          ? 'InternalServerError'
          : 'UnknownError';
    const message =
      typeof details?.message === 'string' && details.message !== '' ? details.message : unreadable;
    return new What3wordsError(code, message);
  }
  return new What3wordsError('UnknownError', unreadable);
}

function squareOf(reply: LocationJsonResponse): What3wordsSquare {
  const { lat, lng } = (reply?.coordinates ?? {}) as { lat?: unknown; lng?: unknown };
  const place =
    typeof reply?.nearestPlace === 'string' && reply.nearestPlace.trim() !== '' ? reply.nearestPlace : null;
  const coordinates =
    typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
      ? { latitude: lat, longitude: lng }
      : null;
  return { nearestPlace: place, coordinates };
}

/** The what3words JavaScript client, on the host the build names. */
export const libraryWhat3words: What3wordsPort = {
  client({ host, apiKey }: What3wordsClientConfig): What3wordsApi {
    const client = ConvertToCoordinatesClient.init(apiKey, { host }, keyOnlyTransport);
    return {
      async convertToCoordinates(words) {
        try {
          return squareOf(await client.run({ words, format: 'json' }));
        } catch (error) {
          throw errorOf(error);
        }
      },
    };
  },
};
