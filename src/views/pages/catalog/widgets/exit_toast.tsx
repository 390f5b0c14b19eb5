import { useEffect, useRef } from 'react';
import styles from '@/views/pages/catalog/widgets/exit_toast.module.css';
import { exitWindowMs } from '@/views/pages/catalog/widgets/exit_window';

/** The bottom toast of the exit rule: shown for the length of the exit window from when it is drawn. */
export function ExitToast({ text, onDone }: { text: string; onDone: () => void }) {
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), exitWindowMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.host} role="status">
      <div className={styles.toast}>{text}</div>
    </div>
  );
}
