/*
 * Answers one-shot queries and streams a document's changes over HTTP, carrying the caller's
 * bearer in the authorization header. A query reply is checked and reduced to plain documents
 * before it is returned. Listening reads the response body as text, cuts it into events at blank
 * lines and turns the readable ones into signals. An abort controller per listener ends the
 * request and silences its callbacks.
 */
import { AppConfig } from '@/constants/app_config';
import type {
  DocumentSignal,
  FirestoreAccess,
  FirestoreDocument,
  FirestoreFilter,
  FirestorePort,
  StopListening,
} from '@/platform/firestore/port';

/**
 * Drops a trailing "/api" or "/api/" from the base URL; a base ending in "/api/v1" stays whole.
 */
const backendOrigin = () => AppConfig.apiBaseUrl.replace(/\/api\/?$/, '');

function documentsOf(body: unknown): FirestoreDocument[] {
  const list = (body as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(list)) throw new Error('La consulta de Firestore no devolvió documentos');
  // A malformed entry is dropped silently, while a reply with no list at all throws above.
  return list
    .filter((item) => typeof item?.id === 'string' && typeof item?.data === 'object' && item.data !== null)
    .map((item) => ({ id: item.id as string, data: { ...(item.data as Record<string, unknown>) } }));
}

/** One event's signal ("data: {...}"); none for a comment, a keep-alive or a line that does not read. */
export function signalOfEvent(event: string): DocumentSignal | null {
  const data = event
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).trim())
    .join('');
  if (data === '') return null;
  try {
    // A payload of "null" parses, but reading its field throws, so it also ends as null.
    const json = JSON.parse(data) as { exists?: unknown; has_pending_writes?: unknown };
    return { exists: json.exists === true, hasPendingWrites: json.has_pending_writes === true };
  } catch {
    return null;
  }
}

/**
 * A build without Firebase configuration: the demo backend answers the same queries at
 * "/firestore/query" on its own host, for the signed-in user only, and streams a document's
 * changes as server-sent events.
 */
export class BackendFirestore implements FirestorePort {
  async getDocuments(
    collection: string,
    filters: readonly FirestoreFilter[],
    limit: number,
    { bearer }: FirestoreAccess,
  ): Promise<FirestoreDocument[]> {
    const reply = await fetch(`${backendOrigin()}/firestore/query`, {
      method: 'POST',
      credentials: 'omit',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${bearer}`,
      },
      body: JSON.stringify({ collection, filters, limit }),
    });
    if (!reply.ok) throw new Error(`La consulta de Firestore falló (${reply.status})`);
    return documentsOf(await reply.json());
  }

  async listenToDocument(
    path: string,
    onSnapshot: (signal: DocumentSignal) => void,
    onError: (error: unknown) => void,
    { bearer }: FirestoreAccess,
  ): Promise<StopListening> {
    const abort = new AbortController();
    // Encoding part by part keeps the slashes as separators: "orders/A 1" becomes "orders/A%201".
    const segments = path.split('/').map(encodeURIComponent).join('/');
    const read = async () => {
      const reply = await fetch(`${backendOrigin()}/firestore/documents/${segments}:listen`, {
        method: 'GET',
        credentials: 'omit',
        headers: { accept: 'text/event-stream', authorization: `Bearer ${bearer}` },
        signal: abort.signal,
      });
      if (!reply.ok || reply.body === null)
        throw new Error(`El documento no se pudo escuchar (${reply.status})`);
      const reader = reply.body.pipeThrough(new TextDecoderStream()).getReader();
      // Holds the text after the last blank line, since an event may be split between two chunks.
      let pending = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        pending += value.replace(/\r\n/g, '\n');
        let end = pending.indexOf('\n\n');
        while (end >= 0) {
          const signal = signalOfEvent(pending.slice(0, end));
          pending = pending.slice(end + 2);
          // Checked for each event, because a callback may stop the listener while more events of
          // the same chunk wait.
          if (signal !== null && !abort.signal.aborted) onSnapshot(signal);
          end = pending.indexOf('\n\n');
        }
      }
    };
    // Not awaited, so the caller gets its stop function before the reply arrives. A refused
    // status, a broken stream or an exception from onSnapshot reaches onError; the rejection
    // caused by stopping is swallowed.
    void read().catch((error) => {
      if (!abort.signal.aborted) onError(error);
    });
    return () => abort.abort();
  }
}
