import { useEffect, useState } from 'react';

/** Code that is a chunk of its own: one fetch at a time, kept once it succeeds; a failed one may be tried again. */
export class LazyChunk<T> {
  loaded: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  fetch(): Promise<T> {
    this.pending ??= this.load().then(
      (value) => {
        this.loaded = value;
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * The chunk's code once it is here, fetched the first time it is `wanted`. A failed fetch is
 * tried again when `retryKey` changes (the next thing to show), so nothing waiting is dropped.
 */
export function useLazyChunk<T>(chunk: LazyChunk<T>, wanted: boolean, retryKey?: unknown): T | null {
  // Wrapped, since the code is often a component, and a function given to the state is called.
  const [value, setValue] = useState<T | null>(() => chunk.loaded);
  const current = value ?? chunk.loaded;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new retryKey is what asks for another try
  useEffect(() => {
    if (!wanted || current !== null) return;
    let live = true;
    chunk.fetch().then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      (error: unknown) => console.log('Error loading a view ==> ', error),
    );
    return () => {
      live = false;
    };
  }, [chunk, wanted, current, retryKey]);
  return current;
}
