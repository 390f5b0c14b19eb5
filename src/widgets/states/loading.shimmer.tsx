import type { ReactNode } from 'react';
import styles from '@/widgets/states/shimmer.module.css';

/**
 * Five grey bars shimmering while `isLoading`; else the child. With `rows`, that many list rows
 * are drawn instead (a round picture and two lines, inset as a list's rows are), so a list's
 * loading state has the shape of what it is about to show.
 */
export function LoadingShimmer({
  child,
  isLoading,
  rows,
}: {
  child?: ReactNode;
  isLoading: boolean;
  rows?: number;
}) {
  if (!isLoading) return <>{child ?? null}</>;
  if (rows !== undefined) {
    return (
      <div className={styles.rowShimmer} role="progressbar" aria-label="Cargando">
        {Array.from({ length: rows }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <span key={index} className={styles.shimmerRow}>
            <span className={styles.shimmerPicture} />
            <span className={styles.shimmerLines}>
              <span className={styles.shimmerLine} />
              <span className={`${styles.shimmerLine} ${styles.shimmerShort}`} />
            </span>
          </span>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.shimmer} role="progressbar" aria-label="Cargando">
      <span className={styles.bar} />
      <span className={`${styles.bar} ${styles.spaced}`} />
      <span className={styles.bar} />
      <span className={`${styles.bar} ${styles.spaced}`} />
      <span className={styles.bar} />
    </div>
  );
}
