import { AppTextStyle } from '@/constants/app_text_styles';
import type { Color } from '@/utils/color';
import { settingsColor } from '@/widgets/brand_colors';
import { BusyIndicator } from '@/widgets/busy_indicator';
import styles from '@/widgets/buttons/custom_text_button.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

type Props = {
  title: string;
  onPressed?: (() => void) | null;
  titleColor?: Color | null;
  loading?: boolean;
  /** An icon SVG address, drawn before the title in its colour. */
  icon?: string | null;
};

/** The text button; busy, it shows a spinner and still takes presses. */
export function CustomTextButton({ title, onPressed, titleColor, loading = false, icon }: Props) {
  const color = titleColor ?? settingsColor();
  // Without its own colour the title takes the brand colour toned to read on the page.
  const style = titleColor
    ? AppTextStyle.h4TitleTextStyle(color)
    : { ...AppTextStyle.h4TitleTextStyle(color), color: 'var(--brand-primary-text)' };
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!onPressed}
      aria-busy={loading || undefined}
      aria-label={loading ? title : undefined}
      onClick={() => onPressed?.()}
    >
      {loading ? (
        <BusyIndicator />
      ) : (
        <>
          {icon ? <AppIcon src={icon} size={22} color={style.color} /> : null}
          <span style={style}>{title}</span>
        </>
      )}
    </button>
  );
}
