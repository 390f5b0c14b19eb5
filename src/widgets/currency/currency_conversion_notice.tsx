import { NumberParsing } from '@/extensions/number_parsing';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { tr } from '@/services/localization.service';
import styles from '@/widgets/currency/currency.module.css';

const chargedCode = 'USD';

/** Two decimals, rounded once, so no float artefact reaches the text. */
function twoDecimals(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

/** Tells the user that a total shown in another currency is charged in US dollars. */
export function CurrencyConversionNotice({
  displayAmount,
  chargedAmount,
}: {
  displayAmount: number;
  chargedAmount: number;
}) {
  const service = AppCurrencySystemService.instance();
  // With no "USD" entry in the list, the plain dollar sign stands in for its symbol.
  const chargedSymbol = service.currencies.find((currency) => currency.code === chargedCode)?.symbol || '$';
  const charged = NumberParsing.currencyFormat(
    `${chargedSymbol}\u00A0${twoDecimals(chargedAmount)}`,
    chargedSymbol,
  );
  return (
    <div className={styles.notice} role="note">
      <p className={styles.noticeAmount}>
        {service.currentCurrencySymbol}
        {twoDecimals(displayAmount)}
      </p>
      <p className={styles.noticeText}>
        {tr('Note: Although the amount is displayed in %s, you will be charged %s in %s', [
          service.currentCurrencyCode,
          charged,
          chargedCode,
        ])}
      </p>
    </div>
  );
}
