import type { ReactNode } from 'react';
import styles from '@/views/pages/catalog/search/widgets/search.module.css';
import { BasePage } from '@/widgets/base_page';

/** The frame of a search page: one column with side margins, the results filling what is left. */
export function SearchPageFrame({ top, results }: { top: ReactNode; results: ReactNode }) {
  return (
    <BasePage
      showCartView
      body={
        <div className={styles.column}>
          {top}
          <div className={`${styles.results} ${styles.resultsGrow}`}>
            <div className={styles.resultsBox}>{results}</div>
          </div>
        </div>
      }
    />
  );
}
