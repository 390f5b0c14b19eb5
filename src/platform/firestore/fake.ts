import type {
  DocumentSignal,
  FirestoreDocument,
  FirestoreFilter,
  FirestorePort,
  StopListening,
} from '@/platform/firestore/port';

export type FirestoreQuery = { collection: string; filters: FirestoreFilter[]; limit: number };

type DocumentListener = {
  path: string;
  onSnapshot: (signal: DocumentSignal) => void;
  onError: (error: unknown) => void;
};

/** The document listeners of a test build: what is open, and a snapshot a test delivers to them. */
export class DocumentListeners {
  private readonly open = new Set<DocumentListener>();
  /** How many listeners were ever opened per path. */
  readonly opened = new Map<string, number>();

  add(listener: DocumentListener): StopListening {
    this.open.add(listener);
    this.opened.set(listener.path, (this.opened.get(listener.path) ?? 0) + 1);
    return () => {
      this.open.delete(listener);
    };
  }

  /** Delivers the snapshot to every open listener of the path; how many got it. */
  emit(path: string, signal: DocumentSignal): number {
    const listeners = [...this.open].filter((listener) => listener.path === path);
    for (const listener of listeners) listener.onSnapshot({ ...signal });
    return listeners.length;
  }

  fail(path: string, error: unknown): void {
    for (const listener of [...this.open]) if (listener.path === path) listener.onError(error);
  }

  /** The paths listened to now, one entry per open listener. */
  paths(): string[] {
    return [...this.open].map((listener) => listener.path);
  }
}

/** In memory: the documents a test lays out per collection, and every query asked, in order. */
export class FakeFirestore implements FirestorePort {
  readonly collections = new Map<string, FirestoreDocument[]>();
  readonly queries: FirestoreQuery[] = [];
  failure: Error | null = null;
  readonly documents = new DocumentListeners();

  async getDocuments(
    collection: string,
    filters: readonly FirestoreFilter[],
    limit: number,
  ): Promise<FirestoreDocument[]> {
    this.queries.push({ collection, filters: filters.map((filter) => ({ ...filter })), limit });
    if (this.failure !== null) throw this.failure;
    const valueAt = (data: Record<string, unknown>, path: string) =>
      path
        .split('.')
        .reduce<unknown>((value, part) => (value as Record<string, unknown> | null)?.[part], data);
    return (this.collections.get(collection) ?? [])
      .filter((document) =>
        filters.every(({ field, op, value }) => {
          const actual = valueAt(document.data, field);
          if (typeof actual !== typeof value) return false;
          if (op === '==') return actual === value;
          return op === '>='
            ? (actual as string) >= (value as string)
            : (actual as string) <= (value as string);
        }),
      )
      .slice(0, limit);
  }

  async listenToDocument(
    path: string,
    onSnapshot: (signal: DocumentSignal) => void,
    onError: (error: unknown) => void,
  ): Promise<StopListening> {
    return this.documents.add({ path, onSnapshot, onError });
  }
}
