import { NumberParsing } from '@/extensions/number_parsing';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { CurrencyConversion } from '@/services/currency_conversion';

/** An amount of the backend's currency as shown: converted, formatted by the settings, no symbol. */
export function shownAmount(amount: number): string {
  return NumberParsing.currencyValueFormat(CurrencyConversion.convertCurrency(amount)).trim();
}

/** The same amount after the selected currency's symbol ("$" when none is selected). */
export function moneyText(amount: number): string {
  const symbol = AppCurrencySystemService.instance().currentCurrencySymbol || '$';
  return `${symbol}${shownAmount(amount)}`;
}
