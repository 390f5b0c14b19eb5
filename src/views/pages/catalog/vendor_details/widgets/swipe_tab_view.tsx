import { type ReactNode, useRef } from 'react';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_tabs.module.css';
import { useSideSwipe } from '@/widgets/tabs/side_swipe';

type Props = {
  index: number;
  /** Called when a sideways swipe asks for the next or the previous tab. */
  onSwipe: (index: number) => void;
  labels: readonly string[];
  children: readonly ReactNode[];
};

/**
 * The shown tab of a row of tabs; a sideways swipe moves to the next or the previous one, which
 * slides in from that side. Only the shown tab is drawn, so the page around it scrolls its items.
 */
export function SwipeTabView({ index, onSwipe, labels, children }: Props) {
  const previous = useRef(index);
  const from = previous.current < index ? 'end' : previous.current > index ? 'start' : 'none';
  previous.current = index;

  const swipe = useSideSwipe((step) => {
    const next = index + step;
    if (next >= 0 && next < children.length) onSwipe(next);
  });

  return (
    <div className={styles.tabView} {...swipe}>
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
