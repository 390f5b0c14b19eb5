import { Fragment, isValidElement, type ReactNode } from 'react';
import { darkScheme } from '@/constants/app_theme';
import { currencyLeftSided } from '@/extensions/number_parsing';
import { currentBrightness } from '@/services/theme_brightness';
import { Color } from '@/utils/color';
import { contrastRatio } from '@/utils/color_tones';
import { Utils } from '@/utils/utils';
import styles from '@/widgets/currency/currency.module.css';

/** Items in the settings' order for the symbol: as given when it stands left, reversed otherwise. */
export function currencyOrder<T>(items: readonly T[], leftSided: boolean): T[] {
  return leftSided ? [...items] : [...items].reverse();
}

/**
 * The text colour for primary-coloured surfaces, where it reads on the page's own surface; else
 * the surrounding text colour, so an amount is never white on white.
 */
function readableAmountColor(): string | undefined {
  const onPrimary = Utils.textColorByTheme();
  const surface = currentBrightness() === 'dark' ? darkScheme.surface : Color.white;
  return contrastRatio(onPrimary, surface) >= 4.5 ? onPrimary.toCss() : undefined;
}

/**
 * A currency symbol and an amount side by side; callers pass the symbol first. The two stand a
 * no-break space apart, as the one currency format writes them ("$ 8.50").
 */
export function CurrencyHStack({ items }: { items: readonly unknown[] }) {
  const color = readableAmountColor();
  return (
    <span className={styles.hstack}>
      {currencyOrder(items, currencyLeftSided()).map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed pair of positions
        <Fragment key={index}>
          {index > 0 && '\u00A0'}
          {isValidElement(item) ? (
            <span>{item as ReactNode}</span>
          ) : (
            <span className={styles.text} style={{ color }}>
              {String(item)}
            </span>
          )}
        </Fragment>
      ))}
    </span>
  );
}
