import type { FirestoreDocument, FirestoreFilter, FirestorePort } from '@/platform/firestore/port';

export type FirestoreQuery = { collection: string; filters: FirestoreFilter[]; limit: number };

/** In memory: the documents a test lays out per collection, and every query asked, in order. */
export class FakeFirestore implements FirestorePort {
  readonly collections = new Map<string, FirestoreDocument[]>();
  readonly queries: FirestoreQuery[] = [];
  failure: Error | null = null;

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
}
