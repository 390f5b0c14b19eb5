import styles from '@/widgets/busy_indicator.module.css';

/** A small circular progress indicator. */
export function BusyIndicator({ size = 20, color }: { size?: number; color?: string }) {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label="Cargando"
      style={{ width: size, height: size, borderTopColor: color ?? undefined }}
    />
  );
}
