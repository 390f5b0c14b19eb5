import styles from '@/views/pages/driver/widgets/driver_widgets.module.css';

/** Holds the place of the finance tab until it is built. */
export function DriverFinanceStandIn() {
  return (
    <div className={styles.tabBody}>
      <div className={styles.column}>
        <h1 className={styles.greeting}>Finanzas</h1>
        <p className={styles.note}>Esta pantalla todavía no está disponible.</p>
      </div>
    </div>
  );
}
