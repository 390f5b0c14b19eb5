import { type ReactNode, type TouchEvent, useRef } from 'react';
import { Utils } from '@/utils/utils';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_tabs.module.css';

type Props = {
  index: number;
  /** Called when a sideways swipe asks for the next or the previous tab. */
  onSwipe: (index: number) => void;
  labels: readonly string[];
  children: readonly ReactNode[];
};

// A swipe is a mostly sideways move of at least this many pixels.
const swipeDistance = 56;

/**
 * The shown tab of a row of tabs; a sideways swipe moves to the next or the previous one, which
 * slides in from that side. Only the shown tab is drawn, so the page around it scrolls its items.
 */
export function SwipeTabView({ index, onSwipe, labels, children }: Props) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const previous = useRef(index);
  const from = previous.current < index ? 'end' : previous.current > index ? 'start' : 'none';
  previous.current = index;

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const begin = start.current;
    start.current = null;
    const touch = event.changedTouches[0];
    if (begin === null || touch === undefined) return;
    const dx = touch.clientX - begin.x;
    const dy = touch.clientY - begin.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const forward = Utils.isArabic ? dx > 0 : dx < 0;
    const next = index + (forward ? 1 : -1);
    if (next >= 0 && next < children.length) onSwipe(next);
  };

  return (
    <div className={styles.tabView} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div
        key={index}
        className={styles.tabPanel}
        data-from={from}
        role="tabpanel"
        aria-label={labels[index]}
      >
        {children[index]}
      </div>
    </div>
  );
}
