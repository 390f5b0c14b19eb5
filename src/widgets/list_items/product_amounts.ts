import { currencyDecimals, NumberParsing } from '@/extensions/number_parsing';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { CurrencyConversion } from '@/services/currency_conversion';
import { toFixedDecimal } from '@/utils/decimal';

/** The amount in the selected currency, rounded to its decimals, formatted without a symbol. */
export function shownAmount(amount: number): string {
  const fixed = toFixedDecimal(CurrencyConversion.convertCurrency(amount), currencyDecimals());
  return NumberParsing.currencyValueFormat(fixed).trim();
}

/** Symbol and amount as one text ("$ 2.99"), in the settings' order and format. */
export function shownPrice(amount: number): string {
  const symbol = AppCurrencySystemService.instance().currentCurrencySymbol;
  const fixed = toFixedDecimal(CurrencyConversion.convertCurrency(amount), currencyDecimals());
  return NumberParsing.currencyFormat(`${symbol} ${fixed}`, symbol);
}

export function currencySymbol(): string {
  return AppCurrencySystemService.instance().currentCurrencySymbol;
}
