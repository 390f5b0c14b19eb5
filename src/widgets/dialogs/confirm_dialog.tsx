/*
 * Lays out a title, a text and one or two buttons, and hands a press straight to the caller's
 * callback. It keeps no state and does not close itself, so closing is up to those callbacks.
 */
import { useId } from 'react';
import type { ConfirmDialogProps } from '@/services/dialog_builders';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import styles from '@/widgets/dialogs/dialogs.module.css';

/** The confirm and information dialog: title, text, an optional cancel and the confirm button. */
export function ConfirmDialog({
  title,
  text,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  // Generated for each instance, so the description still points at this dialog's own text when
  // two are mounted.
  const textId = useId();
  return (
    <div className={styles.confirm} aria-describedby={textId}>
      <h2 className={styles.title}>{title}</h2>
      <p id={textId} className={styles.message}>
        {text}
      </p>
      <div className={styles.buttons}>
        {cancelLabel !== null && <CustomTextButton title={cancelLabel} onPressed={onCancel} />}
        <CustomButton title={confirmLabel} onPressed={onConfirm} shapeRadius={16} autoFocus />
      </div>
    </div>
  );
}
