import type { TransportReply } from '@/platform/http/port';
import { platform } from '@/platform/platform';

/**
 * A plain GET of a full address over the platform's transport, without the app's headers, cache
 * or checks, given up after `limitMs` (Capacitor's native HTTP keeps no time-out of its own) or
 * when `signal` aborts. Rejects when no reply came in time.
 */
export async function plainGet(url: string, limitMs: number, signal?: AbortSignal): Promise<TransportReply> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`timeout of ${limitMs}ms exceeded`));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([
      platform().http.send({
        method: 'GET',
        url,
        headers: {},
        signal: controller.signal,
        connectTimeoutMs: limitMs,
      }),
      expired,
    ]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
