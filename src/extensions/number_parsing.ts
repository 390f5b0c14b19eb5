import { appState } from '@/constants/app_state_port';
import { AppStrings, member } from '@/constants/app_strings';
import { isNotDefaultImage } from '@/extensions/default_picture';
import { isJsonMap, type JsonMap, parseDecimal, parseWhole, textForm } from '@/models/json_reader';
import { toFixedDecimal } from '@/utils/decimal';

type CurrencyLayout = {
  thousandsSeparator: string;
  decimalSeparator: string;
  decimals: number;
  leftSided: boolean;
};

// A settings document without a usable count of decimals must not break every price.
const fallbackDecimals = 2;

function textOr(group: JsonMap, key: string, fallback: string): string {
  const value = member(group, key);
  return value === null ? fallback : textForm(value);
}

/** ui.currency of the settings; null when "ui" or its "currency" is missing (or not an object). */
function currencyLayout(): CurrencyLayout | null {
  const ui = AppStrings.env('ui');
  const currency = isJsonMap(ui) ? member(ui, 'currency') : null;
  if (!isJsonMap(currency)) return null;
  const location = member(currency, 'location');
  return {
    thousandsSeparator: textOr(currency, 'format', ','),
    decimalSeparator: textOr(currency, 'decimal_format', '.'),
    decimals: parseWhole(member(currency, 'decimals')) ?? fallbackDecimals,
    leftSided: location === null || textForm(location).toLowerCase() === 'left',
  };
}

function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The amount text rounded on its decimal digits (an exact half goes up), grouped and signed. */
function formatAmount(
  amountText: string,
  symbol: string,
  leftSided: boolean,
  layout: CurrencyLayout,
): string {
  if (parseDecimal(amountText) === null) throw new RangeError(`Importe no válido: "${amountText}"`);
  const fixed = toFixedDecimal(amountText, layout.decimals);
  // The sign of the rounded amount: -0.001 shows as 0.00, not -0.00.
  const negative = fixed.startsWith('-');
  const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, () => layout.thousandsSeparator);
  const number = `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : layout.decimalSeparator + fraction}`;
  if (symbol === '') return leftSided ? ` ${number}` : `${number} `;
  // A no-break space: a line never ends between the symbol and its amount.
  return leftSided ? `${symbol}\u00A0${number}` : `${number}\u00A0${symbol}`;
}

/** The decimals amounts are shown with: the settings' ui.currency count, else 2. */
export function currencyDecimals(): number {
  return currencyLayout()?.decimals ?? fallbackDecimals;
}

/** True when the currency symbol stands before the amount; so it does while nothing says otherwise. */
export function currencyLeftSided(): boolean {
  return currencyLayout()?.leftSided ?? true;
}

/** Money formatting and small text helpers. */
export const NumberParsing = {
  /** A text of a symbol followed by an amount ("$ 1234.5"), formatted by the settings' ui.currency. */
  currencyFormat(text: string, symbol?: string): string {
    const layout = currencyLayout();
    if (layout === null) return text;
    const current = appState().currentCurrencySymbol();
    const shown = text.includes(current) ? current : symbol || '$';
    const compact = withoutBlanks(text);
    const marker = withoutBlanks(shown);
    const at = marker === '' ? -1 : compact.indexOf(marker);
    const amountText = at < 0 ? compact : compact.slice(at + marker.length);
    return formatAmount(amountText, shown, layout.leftSided, layout);
  },

  /** An amount without a symbol; the result ends in one blank where the symbol would stand. */
  currencyValueFormat(value: unknown): string {
    const layout = currencyLayout();
    if (layout === null) return textForm(value);
    return formatAmount(withoutBlanks(textForm(value)), '', false, layout);
  },

  /** False for the backend's placeholder images. */
  isNotDefaultImage,

  /**
   * Keeps the first 3 characters and everything from the 9th on, masking those between (at least
   * one "*"). The count callers pass changes nothing.
   */
  maskString(text: string, _visible = 3): string {
    const end = Math.min(text.length, 8);
    return `${text.slice(0, 3)}${'*'.repeat(Math.max(1, end - 3))}${text.slice(end)}`;
  },
};
