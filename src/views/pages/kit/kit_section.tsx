/*
 * Provides the titled group and the labelled row that lay out kit sections using the styles of
 * `kit.module.css`.
 */
import type { ReactNode } from 'react';
import styles from '@/views/pages/kit/kit.module.css';

/** One titled group of the kit page. */
export function KitSection({ title, children }: { title: string; children: ReactNode }) {
  // The title is used twice, as the visible heading and as the region's accessible name.
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Without a label, or with an empty one, the `span` is left out and only the row is rendered.
 */
export function KitRow({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div className={styles.stack}>
      {label && <span className={styles.label}>{label}</span>}
      <div className={styles.row}>{children}</div>
    </div>
  );
}
