import type { ReactNode } from 'react';
import styles from '@/views/shared/tab_stand_in.module.css';
import { BasePage } from '@/widgets/base_page';

/** A tab of the main tab page whose screen is still to come: its title, a note and its way on. */
export function TabStandIn({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <BasePage
      showAppBar
      title={title}
      body={
        <section className={styles.body} aria-label={title}>
          <p className={styles.note}>Esta pantalla todavía no está disponible.</p>
          {children}
        </section>
      }
    />
  );
}
