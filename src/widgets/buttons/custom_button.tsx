import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyle } from '@/constants/app_text_styles';
import type { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';
import { settingsColor } from '@/widgets/brand_colors';
import { BusyIndicator } from '@/widgets/busy_indicator';
import styles from '@/widgets/buttons/custom_button.module.css';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

type Props = {
  title?: string | null;
  /** An icon SVG address, drawn before the title. */
  icon?: string | null;
  iconSize?: number;
  child?: ReactNode;
  titleStyle?: CSSProperties;
  onPressed?: (() => void) | null;
  isFixedHeight?: boolean;
  height?: number;
  loading?: boolean;
  /** The busy spinner's side; 20 unless given. */
  spinnerSize?: number;
  shapeRadius?: number;
  color?: Color | null;
  iconColor?: Color | null;
  elevation?: number;
  padding?: string | number;
  autoFocus?: boolean;
  /** A button drawn under 48 high still takes taps over 48 × 48 around its centre. */
  hitArea?: boolean;
};

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable="true"]'))
    focused.blur();
}

/** The filled primary button; busy, it shows a white spinner on the primary colour and takes no press. */
export function CustomButton({
  title,
  icon,
  iconSize = 20,
  child,
  titleStyle,
  onPressed,
  isFixedHeight = false,
  height = 52,
  loading = false,
  spinnerSize,
  shapeRadius = 16,
  color,
  iconColor,
  elevation = 0,
  padding,
  autoFocus,
  hitArea = false,
}: Props) {
  const primary = settingsColor();
  const background = color ?? primary;
  const onColor = Utils.textColorByColor(background);
  const label = titleStyle ?? AppTextStyle.buttonLabelStyle(onColor);
  const disabled = loading || !onPressed;
  const style = {
    '--button-color': background.toCss(),
    '--button-disabled': primary.toCss(),
    borderRadius: shapeRadius,
    padding,
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
  } as CSSProperties;
  const content = loading ? (
    <BusyIndicator color="#ffffff" size={spinnerSize} />
  ) : (
    (child ?? (
      <span className={styles.row} dir={Utils.isArabic ? 'rtl' : undefined}>
        {icon && (
          <AppIcon
            src={icon}
            size={iconSize}
            color={iconColor?.toCss() ?? onColor.toCss()}
            mirrored={Utils.isArabic}
          />
        )}
        {icon && title ? <span className={styles.iconGap} /> : null}
        {title ? <span style={label}>{title}</span> : null}
      </span>
    ))
  );
  // A button drawn lower than a fingertip still takes taps over 48 px.
  const small = !isFixedHeight && height < 48;
  return (
    <button
      type="button"
      className={hitArea || small ? `${styles.button} ${hit.hitArea}` : styles.button}
      style={style}
      disabled={disabled}
      data-loading={loading || undefined}
      aria-busy={loading || undefined}
      // The spinner hides the title: the button keeps its name while busy.
      aria-label={loading && title ? title : undefined}
      // biome-ignore lint/a11y/noAutofocus: the confirm dialog puts the focus on its answer
      autoFocus={autoFocus}
      onClick={() => {
        blurFocus();
        onPressed?.();
      }}
    >
      <span className={styles.content} style={{ minHeight: isFixedHeight ? 52 : height, padding }}>
        {content}
      </span>
    </button>
  );
}
