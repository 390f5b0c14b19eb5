import type { HttpTransportPort } from '@/platform/http/port';

/**
 * The browser's fetch, with redirects as errors: the app's headers and position must reach no
 * other host. On Android, Capacitor's native HTTP takes over fetch (enabled in
 * capacitor.config.json), which also lets the user-agent header through; it keeps no time-out
 * of its own, so the HTTP layer keeps the time limits itself. A browser cannot tell a connection
 * time-out from a slow reply, so only the overall time limit applies there.
 */
export class CapacitorHttpTransport implements HttpTransportPort {
  clientOptions() {
    return { adapter: 'fetch' as const, fetchOptions: { redirect: 'error' as const } };
  }
}
