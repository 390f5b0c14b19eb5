import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyle } from '@/constants/app_text_styles';
import { Color } from '@/utils/color';
import { settingsColor } from '@/widgets/brand_colors';
import { BusyIndicator } from '@/widgets/busy_indicator';
import styles from '@/widgets/buttons/custom_button.module.css';

type Props = {
  title?: string | null;
  child?: ReactNode;
  titleStyle?: CSSProperties;
  onPressed?: (() => void) | null;
  loading?: boolean;
  color?: Color | null;
  ariaLabel?: string;
};

/** The outlined button: filled and bordered in its colour, corner radius 16, 52 high. */
export function CustomOutlineButton({
  title,
  child,
  titleStyle,
  onPressed,
  loading = false,
  color,
  ariaLabel,
}: Props) {
  const primary = settingsColor();
  const background = color ?? primary;
  const style = {
    '--button-color': background.toCss(),
    '--button-disabled': primary.toCss(),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.outline}
      style={style}
      disabled={loading || !onPressed}
      data-loading={loading || undefined}
      aria-busy={loading || undefined}
      aria-label={ariaLabel}
      onClick={() => onPressed?.()}
    >
      <span className={styles.content} style={{ height: 52 }}>
        {loading ? (
          <BusyIndicator color="#ffffff" />
        ) : (
          (child ?? <span style={titleStyle ?? AppTextStyle.h3TitleTextStyle(Color.white)}>{title}</span>)
        )}
      </span>
    </button>
  );
}
