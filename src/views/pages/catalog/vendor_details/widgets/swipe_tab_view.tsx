import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_tabs.module.css';
import { useReducedMotion } from '@/widgets/reduced_motion';

type Props = {
  index: number;
  /** Called while a swipe moves to another tab. */
  onSwipe: (index: number) => void;
  labels: readonly string[];
  children: readonly ReactNode[];
};

/**
 * Tabs side by side that a horizontal swipe moves between; the row is as tall as the shown tab,
 * so the page around it scrolls that tab's items.
 */
export function SwipeTabView({ index, onSwipe, labels, children }: Props) {
  const row = useRef<HTMLDivElement>(null);
  const panels = useRef<Array<HTMLDivElement | null>>([]);
  // Set while the row moves to a tab the page chose (a chip's tap), so passing tabs do not count.
  const target = useRef<number | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const reduced = useReducedMotion();

  useEffect(() => {
    const element = row.current;
    if (element === null || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 2) return;
    target.current = left;
    element.scrollTo({ left, behavior: reduced ? 'auto' : 'smooth' });
  }, [index, reduced]);

  useLayoutEffect(() => {
    const panel = panels.current[index];
    if (!panel || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(panel.offsetHeight));
    observer.observe(panel);
    setHeight(panel.offsetHeight);
    return () => observer.disconnect();
  }, [index]);

  const onScroll = () => {
    const element = row.current;
    if (element === null || element.clientWidth === 0) return;
    if (target.current !== null) {
      if (Math.abs(element.scrollLeft - target.current) >= 2) return;
      target.current = null;
    }
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== index && shown >= 0 && shown < children.length) onSwipe(shown);
  };

  return (
    <div ref={row} className={styles.tabRow} style={{ height }} onScroll={onScroll}>
      {children.map((child, at) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one panel per tab position
          key={at}
          ref={(element) => {
            panels.current[at] = element;
          }}
          className={styles.tabPanel}
          role="tabpanel"
          aria-label={labels[at]}
          aria-hidden={at !== index || undefined}
          inert={at !== index || undefined}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
