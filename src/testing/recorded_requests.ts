import { setAuthBearerToken } from '@/services/session_changes';
import type { RecordedRequest } from '../../demo-backend/src/state/recorder';

export type { RecordedRequest };

/** Calls a test-mode control of the demo backend with a JSON body. */
export async function control<T = unknown>(origin: string, path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path} refused: ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** Signs the app in as a demo user by storing a token the demo backend issued. */
export async function signInAs(origin: string, userId: number): Promise<void> {
  const { token } = await control<{ token: string }>(origin, 'token', { user_id: userId });
  await setAuthBearerToken(token);
}

/** Every device token the demo backend accepted, oldest first. */
export async function syncedDeviceTokens(
  origin: string,
): Promise<Array<{ userId: number; token: string; deviceId: string }>> {
  return (await (await fetch(`${origin}/__control/device-tokens`)).json()) as Array<{
    userId: number;
    token: string;
    deviceId: string;
  }>;
}

/** Every request the app sent since the last reset, oldest first. */
export async function sentRequests(origin: string): Promise<RecordedRequest[]> {
  return (await (await fetch(`${origin}/__control/requests`)).json()) as RecordedRequest[];
}

/** The requests the app sent on one path since the last reset, oldest first. */
export async function sentRequestsOn(origin: string, path: string): Promise<RecordedRequest[]> {
  const reply = await fetch(`${origin}/__control/recorded?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as RecordedRequest[];
}

/** The last request sent; a test reads its method, path, query and body back. */
export async function lastRequest(origin: string): Promise<RecordedRequest> {
  const all = await sentRequests(origin);
  const last = all.at(-1);
  if (!last) throw new Error('the app sent nothing');
  return last;
}

/** The query of a request as [name, value] pairs in order; a bare name has the value null. */
export function queryPairs(request: RecordedRequest): Array<[string, string | null]> {
  if (request.query === '') return [];
  return request.query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0
      ? [decodeURIComponent(pair), null]
      : [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

/** What a table row of a wrapper test compares: method, path, query pairs and the JSON body text. */
export async function lastWire(
  origin: string,
): Promise<[string, string, Array<[string, string | null]>, string | null]> {
  const sent = await lastRequest(origin);
  return [sent.method, sent.path, queryPairs(sent), sent.json ?? null];
}
