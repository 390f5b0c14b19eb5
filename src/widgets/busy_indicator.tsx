import styles from '@/widgets/busy_indicator.module.css';

/** The small spinner of buttons and pages: 20 by 20 unless sized, stroke 2, in the given or the text colour. */
export function BusyIndicator({ color, size }: { color?: string; size?: number }) {
  return (
    <span
      className={styles.box}
      role="progressbar"
      aria-label="Cargando"
      style={size ? { width: size, height: size } : undefined}
    >
      <span className={styles.spinner} style={color ? { color } : undefined} />
    </span>
  );
}
