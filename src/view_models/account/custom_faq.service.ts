import { Faq } from '@/models/faq';
import { readRecordList } from '@/models/record_list';
import { plainGet } from '@/services/http_time_limit';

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
    const reply = await plainGet(this.link, faqTimeLimitMs, signal);
    const text = reply.text;
    if (new TextEncoder().encode(text).length > maxFaqBytes)
      throw new FaqLoadError('La respuesta es demasiado grande');
    if (reply.status !== 200) throw new FaqLoadError(text);
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new FaqLoadError('La respuesta no es una lista');
    return readRecordList(json, 'Faq', Faq.fromJson);
  }
}
