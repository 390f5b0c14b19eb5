/** An equality or range condition on a document field (a dotted path for a nested one). */
export type FirestoreFilter = {
  field: string;
  op: '==' | '>=' | '<=';
  value: string | number | boolean;
};

/** One document of a query's answer. */
export type FirestoreDocument = { id: string; data: Record<string, unknown> };

/** The session's bearer: only the backend's form of the queries reads it, Firestore itself has its own sign-in. */
export type FirestoreAccess = { bearer: string };

/** What a document listener tells of each snapshot: only whether it exists and holds unsent writes. */
export type DocumentSignal = { exists: boolean; hasPendingWrites: boolean };

/** Ends a document listener; calling it again does nothing. */
export type StopListening = () => void;

/** Cloud Firestore, read only: one-shot queries on a collection and listeners on one document. */
export type FirestorePort = {
  /** The documents that pass every filter, at most `limit`; rejects when the query cannot be run. */
  getDocuments(
    collection: string,
    filters: readonly FirestoreFilter[],
    limit: number,
    access: FirestoreAccess,
  ): Promise<FirestoreDocument[]>;
  /**
   * Listens to one document ("orders/<code>"): a signal on opening and after every change. Errors
   * of the stream go to `onError`; the listener ends with the function it resolves to.
   */
  listenToDocument(
    path: string,
    onSnapshot: (signal: DocumentSignal) => void,
    onError: (error: unknown) => void,
    access: FirestoreAccess,
  ): Promise<StopListening>;
};
