import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import styles from '@/widgets/states/notice_card.module.css';

/**
 * A short notice inside a page: what the user should know before acting (an earlier attempt that
 * may have gone through, figures that are not up to date), with an optional action.
 */
export function NoticeCard({
  text,
  warning = false,
  actionTitle,
  onAction,
}: {
  text: string;
  warning?: boolean;
  actionTitle?: string;
  onAction?: () => void;
}) {
  return (
    <div className={warning ? `${styles.card} ${styles.warning}` : styles.card} role="status">
      <p className={styles.text}>{text}</p>
      {actionTitle !== undefined && onAction !== undefined && (
        <div className={styles.action}>
          <CustomTextButton title={actionTitle} onPressed={onAction} />
        </div>
      )}
    </div>
  );
}
