import { BusyIndicator } from '@/widgets/busy_indicator';
import styles from '@/widgets/buttons/custom_button.module.css';

type Props = {
  title: string;
  onPressed?: () => void;
  color?: string;
  loading?: boolean;
  disabled?: boolean;
};

/** A filled button; while loading it shows a spinner and takes no taps. */
export function CustomButton({ title, onPressed, color, loading = false, disabled = false }: Props) {
  return (
    <button
      type="button"
      className={styles.button}
      style={color ? { background: color } : undefined}
      onClick={onPressed}
      disabled={disabled || loading || onPressed === undefined}
      aria-busy={loading}
    >
      {loading ? <BusyIndicator size={18} color="currentColor" /> : title}
    </button>
  );
}
