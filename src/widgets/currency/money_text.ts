import { currencyDecimals, NumberParsing } from '@/extensions/number_parsing';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { CurrencyConversion } from '@/services/currency_conversion';
import { cleanNumber, toFixedDecimal } from '@/utils/decimal';

/** The converted amount to the currency's decimals, so no float artefact and no lost cent is shown. */
function convertedText(amount: number): string {
  return toFixedDecimal(cleanNumber(CurrencyConversion.convertCurrency(amount)), currencyDecimals());
}

/** An amount of the backend's currency as shown: converted, formatted by the settings, no symbol. */
export function shownAmount(amount: number): string {
  return NumberParsing.currencyValueFormat(convertedText(amount)).trim();
}

function currentSymbol(): string {
  return AppCurrencySystemService.instance().currentCurrencySymbol || '$';
}

/** The symbol, a blank and the converted amount, laid out as the settings' currency says ("$ 13.17"). */
export function currencyText(amount: number, symbol: string = currentSymbol()): string {
  return NumberParsing.currencyFormat(`${symbol} ${convertedText(amount)}`, symbol);
}

/** The amount in the selected currency ("$" when none is selected): one format for every amount. */
export function moneyText(amount: number): string {
  return currencyText(amount);
}

/** The symbol, a blank and the amount as the backend sent it (no conversion), to the currency's decimals. */
export function unconvertedCurrencyText(amount: number, symbol: string = currentSymbol()): string {
  return NumberParsing.currencyFormat(
    `${symbol} ${toFixedDecimal(cleanNumber(amount), currencyDecimals())}`,
    symbol,
  );
}
