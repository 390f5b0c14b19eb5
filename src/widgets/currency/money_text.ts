import { NumberParsing } from '@/extensions/number_parsing';
import { CurrencyConversion } from '@/services/currency_conversion';

/** An amount of the backend's currency as shown: converted, formatted by the settings, no symbol. */
export function shownAmount(amount: number): string {
  return NumberParsing.currencyValueFormat(CurrencyConversion.convertCurrency(amount)).trim();
}
