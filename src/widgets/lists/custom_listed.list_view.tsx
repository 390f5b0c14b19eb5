import type { ReactNode } from 'react';
import styles from '@/widgets/lists/lists.module.css';

/** A horizontal strip of ready-made views; the caller gives it its height. */
export function CustomListedListView({ items }: { items: readonly ReactNode[] }) {
  if (items.length === 0) return null;
  return (
    <section
      className={`${styles.rowList} ${styles.scrollX} ${styles.strip}`}
      aria-label="Lista horizontal"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll box must take the keyboard's focus to scroll without touch
      tabIndex={0}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of the caller's list
        <div key={index} className={styles.rowHorizontal}>
          {item}
        </div>
      ))}
    </section>
  );
}
