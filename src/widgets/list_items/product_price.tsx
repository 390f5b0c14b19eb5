/*
 * Renders a product's price as a currency symbol and an amount in separate spans, so each can have
 * its own font size. The sell price is drawn for every product; a second, struck-through pair
 * built from product.price follows only when isDiscounted accepts the product. Both amounts go
 * through shownAmount and share the one symbol read per render.
 */
import type { Product } from '@/models/product';
import { CurrencyHStack } from '@/widgets/currency/currency_hstack';
import styles from '@/widgets/list_items/product.list_item.module.css';
import { currencySymbol, shownAmount } from '@/widgets/list_items/product_amounts';
import { isDiscounted } from '@/widgets/tags/discount_positied.view';

/** The sell price, and the full price struck through when there is a real discount. */
export function ProductPrice({
  product,
  symbolSize,
  amountSize,
  oldSymbolSize = 10.5,
  oldAmountSize,
  weight = 700,
  className,
}: {
  product: Product;
  symbolSize: number;
  amountSize: number;
  oldSymbolSize?: number;
  /**
   * Required even though the old price may not be drawn; only the symbol beside it has a default
   * size.
   */
  oldAmountSize: number;
  /**
   * Applies to the sell amount alone: its symbol stays at 600 and the old amount at 500.
   */
  weight?: number;
  className?: string;
}) {
  const symbol = currencySymbol();
  return (
    <span className={`${styles.priceWrap} ${className ?? ''}`}>
      <CurrencyHStack
        items={[
          <span key="s" className={styles.price} style={{ fontSize: symbolSize, fontWeight: 600 }}>
            {symbol}
          </span>,
          <span key="a" className={styles.price} style={{ fontSize: amountSize, fontWeight: weight }}>
            {shownAmount(product.sellPrice)}
          </span>,
        ]}
      />
      {isDiscounted(product) && (
        <s className={styles.oldPrice}>
          <CurrencyHStack
            items={[
              <span key="s" style={{ fontSize: oldSymbolSize }}>
                {symbol}
              </span>,
              <span key="a" style={{ fontSize: oldAmountSize, fontWeight: 500 }}>
                {shownAmount(product.price)}
              </span>,
            ]}
          />
        </s>
      )}
    </span>
  );
}
