import axios from 'axios';
import { Faq } from '@/models/faq';
import { readRecordList } from '@/models/json_reader';
import { platform } from '@/platform/platform';

/** A list that takes longer than this, or is larger, is not shown: the page offers a retry. */
export const faqTimeLimitMs = 30_000;
export const maxFaqBytes = 2 * 1024 * 1024;

/** Why the list did not load: the reply's body for a bad status, else the failure's own text. */
export class FaqLoadError extends Error {}

/**
 * The FAQ list: a plain GET of the full link, without the app's headers (no bearer token, so
 * guests and signed-in users get the same list), its cache or its interceptors.
 */
export class CustomFaqService {
  constructor(readonly link: string) {}

  async fetchFaqs(signal?: AbortSignal): Promise<Faq[]> {
    const timer = new AbortController();
    const stop = setTimeout(() => timer.abort(), faqTimeLimitMs);
    const abort = () => timer.abort();
    signal?.addEventListener('abort', abort);
    try {
      const reply = await axios.get<string>(this.link, {
        ...platform().http.clientOptions(faqTimeLimitMs),
        responseType: 'text',
        transformResponse: (body: unknown) => body,
        validateStatus: () => true,
        maxContentLength: maxFaqBytes,
        signal: timer.signal,
      });
      const text = typeof reply.data === 'string' ? reply.data : '';
      if (new TextEncoder().encode(text).length > maxFaqBytes)
        throw new FaqLoadError('La respuesta es demasiado grande');
      if (reply.status !== 200) throw new FaqLoadError(text);
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new FaqLoadError('La respuesta no es una lista');
      return readRecordList(json, 'Faq', Faq.fromJson);
    } finally {
      clearTimeout(stop);
      signal?.removeEventListener('abort', abort);
    }
  }
}
