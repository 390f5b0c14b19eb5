import { useEffect, useState } from 'react';

/** Calls `painted` once the frame being drawn now is painted: a frame, then a task after it. */
function afterThisFrame(painted: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(painted);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False for the component's first frame, true once that frame is painted: what can wait, waits for it. */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterThisFrame(() => setDrawn(true)), []);
  return drawn;
}

/**
 * A promise that settles once the component's first frame is painted, for a part that waits for it
 * inside a Suspense boundary (see `AfterFirstFrameIn`).
 */
export function useFirstFramePainted(): Promise<void> {
  const [painted] = useState(() => {
    let settle = () => {};
    const promise = new Promise<void>((resolve) => {
      settle = resolve;
    });
    return { promise, settle };
  });
  useEffect(() => afterThisFrame(painted.settle), [painted]);
  return painted.promise;
}
