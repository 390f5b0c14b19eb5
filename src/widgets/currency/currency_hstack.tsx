import { isValidElement, type ReactNode } from 'react';
import { Utils } from '@/utils/utils';
import styles from '@/widgets/currency/currency.module.css';

/** Items in the settings' order for the symbol: as given when it stands left, reversed otherwise. */
export function currencyOrder<T>(items: readonly T[], leftSided: boolean): T[] {
  return leftSided ? [...items] : [...items].reverse();
}

/** A currency symbol and an amount side by side; callers pass the symbol first. */
export function CurrencyHStack({ items }: { items: readonly unknown[] }) {
  const color = Utils.textColorByTheme().toCss();
  return (
    <span className={styles.hstack}>
      {currencyOrder(items, Utils.currencyLeftSided).map((item, index) =>
        isValidElement(item) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed pair of positions
          <span key={index}>{item as ReactNode}</span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed pair of positions
          <span key={index} className={styles.text} style={{ color }}>
            {String(item)}
          </span>
        ),
      )}
    </span>
  );
}
