import axios, { type AxiosAdapter, AxiosError, type AxiosRequestConfig } from 'axios';

/**
 * The transport's adapter under a time limit kept by the app itself: Capacitor's native HTTP
 * ignores axios's time-out, and a backend that never answers must not hang the app. The failure
 * is axios's own time-out error, so it travels the interceptors (and the cache) like any other.
 */
export function withKeptTimeLimit(adapter: AxiosRequestConfig['adapter']): AxiosAdapter {
  const base = axios.getAdapter(adapter ?? ['xhr', 'http', 'fetch']);
  return (config) => {
    const limitMs = config.timeout ?? 0;
    if (limitMs <= 0) return base(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    outer?.addEventListener?.('abort', () => controller.abort(), { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${limitMs}ms exceeded`, AxiosError.ECONNABORTED, config));
        controller.abort();
      }, limitMs);
    });
    return Promise.race([base({ ...config, signal: controller.signal }), expired]).finally(() =>
      clearTimeout(timer),
    );
  };
}
