/*
 * Shows a companion product with two separate controls: a checkbox that reports whether it is kept
 * and a button that opens it. The selection belongs to the parent, which gets the new value
 * through onChange and must pass it back as selected. The price is converted and formatted here
 * before it is drawn.
 */
import check from '@material-symbols/svg-400/rounded/check.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { Checkbox } from 'react-aria-components';
import { NumberParsing } from '@/extensions/number_parsing';
import type { Product } from '@/models/product';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { CurrencyConversion } from '@/services/currency_conversion';
import { Utils } from '@/utils/utils';
import { AppIcon } from '@/widgets/icons/app_icon';
import styles from '@/widgets/list_items/option_items.module.css';

/** A companion product: a box to keep it ticked, its name and price; a tap on the name opens it. */
export function FrequentBoughtProductListItem({
  product,
  onChange,
  selected,
  onOpen,
}: {
  product: Product;
  onChange: (selected: boolean) => void;
  /**
   * The box is controlled: its tick changes only when the parent sends a new value.
   */
  selected: boolean;
  onOpen: () => void;
}) {
  const symbol = AppCurrencySystemService.instance().currentCurrencySymbol;
  // The symbol is given twice, once inside the text and once as an argument. With "$" and a
  // converted price of 5, currencyFormat receives "$ 5" and "$".
  const price = NumberParsing.currencyFormat(
    `${symbol} ${CurrencyConversion.convertCurrency(product.sellPrice)}`,
    symbol,
  );
  return (
    <div className={styles.boughtRow}>
      <Checkbox
        className={styles.checkbox}
        isSelected={selected}
        onChange={(value) => onChange(value ?? false)}
        aria-label={product.name}
      >
        <span className={styles.box} aria-hidden="true">
          {selected && <AppIcon src={check} size={16} color="var(--brand-on-primary)" />}
        </span>
      </Checkbox>
      <button type="button" className={styles.boughtOpen} onClick={onOpen}>
        <span className={styles.text}>
          <span className={styles.boughtName}>{product.name}</span>
          <span className={styles.boughtPrice}>{price}</span>
        </span>
        <AppIcon
          src={chevronRight}
          size={22}
          color="var(--scheme-on-surface-variant)"
          mirrored={Utils.isArabic}
        />
      </button>
    </div>
  );
}
