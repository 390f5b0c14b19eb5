import type { ReactNode } from 'react';
import styles from '@/views/pages/orders/widgets/order_details.module.css';

/** The bordered card that groups one block of an order; a titled one is a labelled section. */
export function OrderDetailsCard({ title, children }: { title?: string | null; children: ReactNode }) {
  if (title) {
    return (
      <section className={styles.card} aria-label={title}>
        <h2 className={styles.cardTitle}>{title}</h2>
        {children}
      </section>
    );
  }
  return <div className={styles.card}>{children}</div>;
}
