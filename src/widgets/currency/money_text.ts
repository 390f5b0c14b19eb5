import { NumberParsing } from '@/extensions/number_parsing';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { CurrencyConversion } from '@/services/currency_conversion';

/** An amount of the backend's currency as shown: the selected symbol and the converted amount. */
export function moneyText(amount: number): string {
  const symbol = AppCurrencySystemService.instance().currentCurrencySymbol || '$';
  return `${symbol}${NumberParsing.currencyValueFormat(CurrencyConversion.convertCurrency(amount)).trim()}`;
}
