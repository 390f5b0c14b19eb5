/*
 * Draws a panel with an icon in a circle, a title, a message and an optional button. It holds no
 * state: the caller picks the texts for failure or emptiness, and the status role lets screen
 * readers announce them.
 */
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_tabs.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';

/**
 * The button needs both actionLabel and action; with either one undefined the panel ends after the
 * message.
 */
type Props = { icon: string; title: string; message: string; actionLabel?: string; action?: () => void };

/** The panel the menu page shows where it has no products to show. */
export function VendorLoadState({ icon, title, message, actionLabel, action }: Props) {
  return (
    <div className={styles.loadState} role="status">
      <span className={styles.loadStateCircle}>
        <AppIcon src={icon} size={28} color="var(--scheme-on-primary-container)" />
      </span>
      <p className={styles.loadStateTitle}>{title}</p>
      <p className={styles.loadStateMessage}>{message}</p>
      {actionLabel !== undefined && action !== undefined && (
        <div className={styles.loadStateAction}>
          <CustomButton title={actionLabel} onPressed={action} shapeRadius={14} height={48} />
        </div>
      )}
    </div>
  );
}
