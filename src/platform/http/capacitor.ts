import type { HttpTransportPort } from '@/platform/http/port';

/**
 * XHR everywhere: in a browser it is the only way; on Android, Capacitor's native HTTP takes
 * over XHR (enabled in capacitor.config.json), which also lets the user-agent header through.
 * A browser cannot tell a connection time-out from a slow reply, so only the overall time-out
 * applies there.
 */
export class CapacitorHttpTransport implements HttpTransportPort {
  clientOptions() {
    return { adapter: 'xhr' as const };
  }
}
