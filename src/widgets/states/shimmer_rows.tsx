import styles from '@/widgets/states/shimmer_rows.module.css';

/**
 * `rows` list rows shimmering (a round picture and two lines, inset as a list's rows are), so a
 * list's loading state has the shape of what it is about to show.
 */
export function ShimmerRows({ rows }: { rows: number }) {
  return (
    <div className={styles.rows} role="progressbar" aria-label="Cargando">
      {Array.from({ length: rows }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <span key={index} className={styles.row}>
          <span className={styles.picture} />
          <span className={styles.lines}>
            <span className={styles.line} />
            <span className={`${styles.line} ${styles.short}`} />
          </span>
        </span>
      ))}
    </div>
  );
}
