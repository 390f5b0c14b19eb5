import { Button } from 'react-aria-components';
import styles from '@/widgets/buttons/icon_button.module.css';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

type Props = {
  icon: string;
  /** Its spoken name and tooltip. */
  label: string;
  onPressed?: (() => void) | null;
  /** plain: the icon alone; tonal: on the primary container; filled: on the primary colour; surface: a raised square. */
  variant?: 'plain' | 'tonal' | 'filled' | 'surface';
  size?: number;
  iconSize?: number;
  /** The icon's colour, when not the variant's own. */
  color?: string;
  badge?: string | null;
  /** A press leaves the focus where it is (a field's own clear button). */
  keepFocus?: boolean;
};

/** A button that is one icon, at least 48 × 48 to the touch. */
export function IconButton({
  icon,
  label,
  onPressed,
  variant = 'plain',
  size = 48,
  iconSize = 24,
  color,
  badge = null,
  keepFocus = false,
}: Props) {
  return (
    <Button
      className={`${styles.button} ${styles[variant]} ${hit.hitArea}`}
      style={{ width: size, height: size }}
      aria-label={label}
      isDisabled={!onPressed}
      preventFocusOnPress={keepFocus}
      onPress={() => onPressed?.()}
    >
      <AppIcon src={icon} size={iconSize} color={color} />
      {badge !== null && (
        <span className={styles.badge} aria-hidden="true">
          {badge}
        </span>
      )}
    </Button>
  );
}
