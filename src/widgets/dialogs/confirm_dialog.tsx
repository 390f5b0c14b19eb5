import styles from '@/widgets/dialogs/dialogs.module.css';

type Props = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
};

export function ConfirmDialog({ title, message, cancelText, confirmText, onCancel, onConfirm }: Props) {
  return (
    <div className={styles.confirm}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.text} onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className={styles.filled} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
