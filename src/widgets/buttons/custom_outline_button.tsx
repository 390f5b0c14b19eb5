import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyle } from '@/constants/app_text_styles';
import type { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';
import { settingsColor } from '@/widgets/brand_colors';
import { BusyIndicator } from '@/widgets/busy_indicator';
import buttonStyles from '@/widgets/buttons/custom_button.module.css';
import styles from '@/widgets/buttons/custom_outline_button.module.css';

type Props = {
  title?: string | null;
  child?: ReactNode;
  titleStyle?: CSSProperties;
  onPressed?: (() => void) | null;
  loading?: boolean;
  /** The busy spinner's side; 20 unless given. */
  spinnerSize?: number;
  color?: Color | null;
  ariaLabel?: string;
  /** Only the border and the title in the colour, on the surface behind: the secondary choice beside a filled button. */
  hollow?: boolean;
};

/** The outlined button: filled and bordered in its colour, corner radius 16, 52 high. */
export function CustomOutlineButton({
  title,
  child,
  titleStyle,
  onPressed,
  loading = false,
  spinnerSize,
  color,
  ariaLabel,
  hollow = false,
}: Props) {
  const primary = settingsColor();
  const background = color ?? primary;
  const style = {
    '--button-color': hollow && !color ? 'var(--brand-primary-icon)' : background.toCss(),
    '--button-disabled': primary.toCss(),
  } as CSSProperties;
  // A hollow button's title sits on the page: the brand colour toned to read there.
  const titleColor = hollow && !color ? 'var(--brand-primary-text)' : Utils.textColorByColor(background);
  return (
    <button
      type="button"
      className={`${buttonStyles.button} ${styles.outline}`}
      style={style}
      disabled={loading || !onPressed}
      data-loading={loading || undefined}
      data-hollow={hollow || undefined}
      aria-busy={loading || undefined}
      aria-label={ariaLabel}
      onClick={() => onPressed?.()}
    >
      {/* 52 high in all, its 1 px border included. */}
      <span className={buttonStyles.content} style={{ minHeight: 50 }}>
        {loading ? (
          <BusyIndicator color="#ffffff" size={spinnerSize} />
        ) : (
          (child ?? <span style={titleStyle ?? AppTextStyle.buttonLabelStyle(titleColor)}>{title}</span>)
        )}
      </span>
    </button>
  );
}
