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

/** Cloud Firestore, read only: one-shot queries on a collection. */
export type FirestorePort = {
  /** The documents that pass every filter, at most `limit`; rejects when the query cannot be run. */
  getDocuments(
    collection: string,
    filters: readonly FirestoreFilter[],
    limit: number,
    access: FirestoreAccess,
  ): Promise<FirestoreDocument[]>;
};
