import { useWillPop } from '@/navigation/route_context';
import { BusyIndicator } from '@/widgets/busy_indicator';
import styles from '@/widgets/dialogs/dialogs.module.css';

/** A modal spinner that neither a tap outside nor the back button closes. */
export function LoadingDialog({ text, color }: { text: string; color: string }) {
  useWillPop(() => false);
  return (
    <div className={styles.loading} role="alertdialog" aria-busy="true" aria-label={text}>
      <BusyIndicator size={28} color={color} />
      <span>{text}</span>
    </div>
  );
}
