import type { HttpTransportPort, TransportReply, TransportRequest } from '@/platform/http/port';

/**
 * The browser's fetch, with redirects as errors: the app's headers and position must reach no
 * other host. On Android, Capacitor's native HTTP takes over fetch (enabled in
 * capacitor.config.json), which also lets the user-agent header through; it keeps no time-out
 * of its own, so the HTTP layer keeps the time limits itself. A browser cannot tell a connection
 * time-out from a slow reply, so only the overall time limit applies there.
 */
export class CapacitorHttpTransport implements HttpTransportPort {
  async send(request: TransportRequest): Promise<TransportReply> {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'error',
      signal: request.signal,
    });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: reply.status, statusText: reply.statusText, headers, text: await reply.text() };
  }
}
