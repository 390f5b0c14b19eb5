/*
 * Draws a panel with an icon, a title and a message, and a retry-style button when the caller
 * supplies both its label and its handler. The status role makes the panel a polite live region
 * for screen readers.
 */
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_category.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';

/** A state of the category grid: an icon, a title, a message and maybe an action. */
export function CategoryState({
  icon,
  title,
  message,
  actionLabel,
  action,
}: {
  icon: string;
  title: string;
  message: string;
  /**
   * Checked against undefined together with action: a label without a handler, or a handler
   * without a label, draws no button.
   */
  actionLabel?: string;
  action?: () => void;
}) {
  return (
    <div className={styles.categoryState} role="status">
      <AppIcon src={icon} size={48} color="var(--scheme-primary)" />
      <p className={styles.stateTitle}>{title}</p>
      <p className={styles.stateMessage}>{message}</p>
      {actionLabel !== undefined && action !== undefined && (
        <div className={styles.stateAction}>
          <CustomButton title={actionLabel} icon={VendorIcons.refresh} onPressed={action} height={48} />
        </div>
      )}
    </div>
  );
}
