import type { FirebaseFirestorePlugin } from '@capacitor-firebase/firestore';
import type {
  DocumentSignal,
  FirestoreDocument,
  FirestoreFilter,
  FirestorePort,
  StopListening,
} from '@/platform/firestore/port';

let loading: Promise<{ plugin: FirebaseFirestorePlugin }> | null = null;

/**
 * The plugin and, in a browser, the default Firebase app it reads through; both load on first use.
 * The plugin comes wrapped: it answers every property, `then` too, so a promise handed the plugin
 * itself would wait for it forever.
 */
function firestore(): Promise<{ plugin: FirebaseFirestorePlugin }> {
  loading ??= (async () => {
    const config = import.meta.env.VITE_FIREBASE_CONFIG as string | undefined;
    if (config) {
      const { getApps, initializeApp } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(JSON.parse(config) as Record<string, string>);
    }
    return { plugin: (await import('@capacitor-firebase/firestore')).FirebaseFirestore };
  })();
  return loading;
}

/** Cloud Firestore through the Capacitor plugin: native on Android, the Firebase JS SDK in a browser. */
export class CapacitorFirestore implements FirestorePort {
  async getDocuments(
    collection: string,
    filters: readonly FirestoreFilter[],
    limit: number,
  ): Promise<FirestoreDocument[]> {
    const result = await (await firestore()).plugin.getCollection({
      reference: collection,
      compositeFilter: {
        type: 'and',
        queryConstraints: filters.map((filter) => ({
          type: 'where' as const,
          fieldPath: filter.field,
          opStr: filter.op,
          value: filter.value,
        })),
      },
      queryConstraints: [{ type: 'limit', limit }],
    });
    return result.snapshots
      .filter((snapshot) => snapshot.data !== null)
      .map((snapshot) => ({ id: snapshot.id, data: { ...(snapshot.data as Record<string, unknown>) } }));
  }

  async listenToDocument(
    path: string,
    onSnapshot: (signal: DocumentSignal) => void,
    onError: (error: unknown) => void,
  ): Promise<StopListening> {
    const { plugin } = await firestore();
    let stopped = false;
    const callbackId = await plugin.addDocumentSnapshotListener(
      { reference: path, includeMetadataChanges: false },
      (event, error) => {
        if (stopped) return;
        if (error) onError(error);
        else if (event !== null)
          onSnapshot({
            exists: event.snapshot.data !== null,
            hasPendingWrites: event.snapshot.metadata?.hasPendingWrites === true,
          });
      },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      void plugin.removeSnapshotListener({ callbackId }).catch(() => undefined);
    };
  }
}
