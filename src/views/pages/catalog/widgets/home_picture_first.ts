/**
 * Home's largest picture (the top banner drawn before the rows) goes ahead of the code home asks
 * for right after its first frame: what shares the rows' chunk (the rows themselves, the wallet
 * card, the cart button), the bell's inbox and the silent position refresh. On a slow network that
 * code would share the line with the picture's bytes, and on any a long task of its own could come
 * between the picture and its frame. While a home layout holds the way for its picture, that code
 * waits; with no hold it goes at once.
 */

type Way = { holds: number; open: Promise<void>; settle: () => void };

const way: Way = { holds: 0, open: Promise.resolve(), settle: () => {} };

/** Holds the way until the returned function is called (calling it again does nothing). */
export function holdForHomePicture(): () => void {
  if (way.holds === 0) {
    way.open = new Promise<void>((resolve) => {
      way.settle = resolve;
    });
  }
  way.holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    way.holds -= 1;
    if (way.holds === 0) way.settle();
  };
}

/**
 * Settles once no layout holds the way. The same promise while one does and once it is let go, so
 * that a part suspended on it is not suspended again.
 */
export function homePictureWay(): Promise<void> {
  return way.open;
}

export type PictureGate = {
  /** Nothing to wait for: goes a task later (not within the commit that called it). */
  open(): void;
  /** The picture is on the screen: goes now. */
  pictureShown(): void;
  /** Never goes. */
  stop(): void;
};

/** Calls `go` once: on `pictureShown`, a task after `open`, or after `limitMs`, whichever is first. */
export function pictureGate(go: () => void, limitMs: number): PictureGate {
  let done = false;
  let soon: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    clearTimeout(soon);
    clearTimeout(limit);
  };
  const goNow = () => {
    if (done) return;
    stop();
    go();
  };
  const limit = setTimeout(goNow, limitMs);
  return {
    open: () => {
      if (!done && soon === undefined) soon = setTimeout(goNow);
    },
    pictureShown: goNow,
    stop,
  };
}

/**
 * Calls `shown` once `picture` is on the screen, as the browser reports the frame that showed it
 * (a frame painted is not on the screen yet), or once it failed. Where the browser cannot tell,
 * two frames after it loaded. Returns what stops the watch.
 */
export function whenPictureShown(picture: HTMLImageElement, shown: () => void): () => void {
  let observer: PerformanceObserver | null = null;
  let frame = 0;
  const stop = () => {
    observer?.disconnect();
    cancelAnimationFrame(frame);
    picture.removeEventListener('error', finish);
    picture.removeEventListener('load', loaded);
  };
  function finish() {
    stop();
    shown();
  }
  function loaded() {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(finish);
    });
  }
  picture.addEventListener('error', finish);
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('element')
  ) {
    // Set before the frame that paints it: the browser times only the pictures marked by then.
    picture.setAttribute('elementtiming', 'home-picture');
    const isPicture = (entry: PerformanceEntry) => 'element' in entry && entry.element === picture;
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some(isPicture)) finish();
    });
    observer.observe({ type: 'element', buffered: true });
  } else if (picture.complete) {
    loaded();
  } else {
    picture.addEventListener('load', loaded);
  }
  return stop;
}
