/*
 * Provides a titled block and a caption for kit sections, styled by `kit_two.module.css`.
 */
import type { ReactNode } from 'react';
import styles from '@/views/pages/kit/kit_two.module.css';

/** A titled block of the kit page. */
export function KitSectionFrame({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // The heading's id is built from `id`, so "cards" gives "kit-cards". It must be unique on the
  // page for the label to point at the right heading.
  return (
    <section className={styles.section} aria-labelledby={`kit-${id}`}>
      <h2 id={`kit-${id}`} className={styles.heading}>
        {title}
      </h2>
      {children}
    </section>
  );
}

export function KitCaption({ children }: { children: ReactNode }) {
  return <p className={styles.caption}>{children}</p>;
}
