import { useBuildContext } from '@/navigation/route_context';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { tr } from '@/services/localization.service';
import { multiplyDecimal } from '@/utils/decimal';
import styles from '@/views/pages/cart/cart.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { useCartLines } from '@/widgets/cart/use_cart_lines';
import { shownAmount } from '@/widgets/currency/money_text';

/** The cart's lines as they stand: name, options, quantity and unit price of each. */
export function CartPage() {
  const context = useBuildContext();
  const lines = useCartLines();

  const symbol = AppCurrencySystemService.instance().currentCurrencySymbol;
  return (
    <BasePage
      showAppBar
      showLeadingAction={context.navigator.canPop()}
      title={tr('My Cart')}
      body={
        lines.length === 0 ? (
          <p className={styles.empty}>{tr('Sorry, you have no product in your cart')}</p>
        ) : (
          <ul className={styles.list} aria-label={tr('My Cart')}>
            {lines.map((line, index) => {
              const unit = line.price ?? line.product?.sellPrice ?? 0;
              const quantity = line.selectedQty ?? 1;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines of one product differ only by position
                <li key={`${line.product?.id}:${index}`} className={styles.line}>
                  <div className={styles.text}>
                    <p className={styles.name}>{line.product?.name}</p>
                    {line.optionsSentence !== '' && <p className={styles.options}>{line.optionsSentence}</p>}
                  </div>
                  <div className={styles.amounts}>
                    {symbol}
                    {shownAmount(multiplyDecimal(unit, quantity))}
                    <span className={styles.each}>
                      {quantity} × {symbol}
                      {shownAmount(unit)}
                    </span>
                  </div>
                </li>
              );
            })}
          </ul>
        )
      }
    />
  );
}
