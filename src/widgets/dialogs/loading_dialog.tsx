import { useWillPop } from '@/navigation/route_context';
import type { LoadingDialogProps } from '@/services/dialog_builders';
import styles from '@/widgets/dialogs/dialogs.module.css';

/** A modal spinner that neither a tap outside nor the back action closes. */
export function LoadingDialog({ text }: LoadingDialogProps) {
  useWillPop(() => false);
  return (
    <div className={styles.loading} aria-busy="true">
      <span className={styles.spinner} role="progressbar" aria-label={text} />
      <span className={styles.loadingText}>{text}</span>
    </div>
  );
}
