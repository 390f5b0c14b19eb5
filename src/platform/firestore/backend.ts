import { AppConfig } from '@/constants/app_config';
import type {
  FirestoreAccess,
  FirestoreDocument,
  FirestoreFilter,
  FirestorePort,
} from '@/platform/firestore/port';

const backendOrigin = () => AppConfig.apiBaseUrl.replace(/\/api\/?$/, '');

function documentsOf(body: unknown): FirestoreDocument[] {
  const list = (body as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(list)) throw new Error('La consulta de Firestore no devolvió documentos');
  return list
    .filter((item) => typeof item?.id === 'string' && typeof item?.data === 'object' && item.data !== null)
    .map((item) => ({ id: item.id as string, data: { ...(item.data as Record<string, unknown>) } }));
}

/**
 * A build without Firebase configuration: the demo backend answers the same queries at
 * "/firestore/query" on its own host, for the signed-in user only.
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
}
