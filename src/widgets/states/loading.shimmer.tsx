import type { ReactNode } from 'react';
import styles from '@/widgets/states/shimmer.module.css';

/** Five grey bars shimmering while `isLoading`; else the child. (A list's rows: `ShimmerRows`.) */
export function LoadingShimmer({ child, isLoading }: { child?: ReactNode; isLoading: boolean }) {
  if (!isLoading) return <>{child ?? null}</>;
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
