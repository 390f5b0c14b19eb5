/*
 * Shows a web page in a sandboxed iframe whose box follows the height of the content. A height can
 * come from a heightChanged message, checked for sender and shape, or from measuring the document
 * on load where the browser lets it be read. Both write the same state, so the latest one wins.
 * Until then the box is 0 high without vertical padding, and a progress bar stands above it until
 * the load event.
 */
import { useEffect, useRef, useState } from 'react';
import { frameSandbox } from '@/widgets/html/frame_sandbox';
import styles from '@/widgets/html/web_viewer.module.css';

type Insets = { top?: number; bottom?: number; left?: number; right?: number };

type Props = { url: string; padding?: Insets };

/** A reported height counts only when it is a number; anything else is ignored. */
export function reportedHeight(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { type?: unknown; height?: unknown };
  if (message.type !== 'heightChanged') return null;
  // Numbers and text share one parse: '812.5' gives 812.5, '950px' gives 950, and a missing height
  // turns into NaN.
  const height = Number.parseFloat(String(message.height));
  // A null leaves the last good height in place, while 0 is accepted and collapses the box.
  return Number.isFinite(height) && height >= 0 ? height : null;
}

/** A web page in a sandboxed frame that takes the height its content reports. */
export function WebViewer({ url, padding = { top: 15, bottom: 15 } }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Jumps from 0 to 1 on load with no steps between, so the bar stands at its 10% minimum while
  // waiting.
  const [progress, setProgress] = useState(0);
  const [height, setHeight] = useState<number | null>(null);

  // One listener serves the component's whole life, since the frame is read from the ref when a
  // message arrives and not when the effect runs.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own page may size it.
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const next = reportedHeight(event.data);
      if (next !== null) setHeight(next);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    setProgress(1);
    try {
      const scrollHeight = frame.current?.contentDocument?.documentElement.scrollHeight;
      if (scrollHeight !== undefined) setHeight(scrollHeight + 20);
    } catch (error) {
      console.log('Error getting content height: ', error);
    }
  };

  // A padding from the caller replaces the default as a whole: { top: 5 } leaves the bottom at 0,
  // not 15.
  const top = padding.top ?? 0;
  const bottom = padding.bottom ?? 0;
  const boxHeight = height ?? 0;
  return (
    <div className={styles.viewer}>
      {progress < 1 && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="Cargando página"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <span className={styles.progressBar} style={{ width: `${Math.max(progress, 0.1) * 100}%` }} />
        </div>
      )}
      <div
        className={styles.box}
        style={{
          height: boxHeight,
          paddingTop: boxHeight > 0 ? top : 0,
          paddingBottom: boxHeight > 0 ? bottom : 0,
          paddingLeft: padding.left ?? 0,
          paddingRight: padding.right ?? 0,
        }}
      >
        <iframe
          ref={frame}
          className={styles.frame}
          src={url}
          title="Página web"
          sandbox={frameSandbox(url)}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
        />
      </div>
    </div>
  );
}
