import { useEffect, useState } from 'react';
import type { Observable } from '@/utils/streams';

/** The latest value of a stream, starting from `initial`; the subscription ends with the component. */
export function useStream<T>(stream: Observable<T> | null, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    if (stream === null) return;
    const subscription = stream.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}
