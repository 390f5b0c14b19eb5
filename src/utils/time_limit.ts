/**
 * The work's outcome, or what `expired` gives (or throws) when the work has not settled within
 * the limit; the timer never outlives the work.
 */
export function withinTime<T>(work: Promise<T>, ms: number, expired: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(expired());
      } catch (error) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Rejects with a Spanish message when the work has not settled within the limit. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return withinTime(work, ms, () => {
    throw new Error(message);
  });
}
