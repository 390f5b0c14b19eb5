/*
 * Checks how amounts become text under the stored currency settings, then the small text helpers.
 * The formatting functions read the settings at call time, so a test stores its settings and
 * awaits that before it formats. Without a currency object in the settings, amounts come back
 * unformatted, which is why the formatting cases all store one first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { currencyLeftSided, NumberParsing } from '@/extensions/number_parsing';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { storeAppSettings } from '@/testing/settings_fixture';

/**
 * Cases spread this layout and override one or two keys, so a difference in the result comes from
 * those keys.
 */
const standard = { format: ',', decimal_format: '.', decimals: 2, location: 'left' };

function withCurrency(currency: object): Promise<void> {
  return storeAppSettings({ ui: { currency } });
}

// The service is reached through `instance()`, so a currency selected in one test would otherwise
// still be selected in the next.
beforeEach(() => {
  AppStrings.getAppSettingsFromLocalStorage();
  const service = AppCurrencySystemService.instance();
  service.selectedCurrency = null;
  service.currencies = [];
});

describe('money formatting with a symbol', () => {
  // Rounding works on the decimal digits of the text, so 1.005 gives 1.01 although its binary
  // value lies below the half. It comes before grouping: 999.999 becomes 1000.00 and only then
  // gains its comma. The separator "$&" appears literally because the replacement is a function;
  // as a replacement string it would insert the match. Decimals of -1 act like 0 here, so 4.5
  // gives 5, while "dos" falls back to 2.
  it.each<[string, object, string, string]>([
    ['a thousands group and two decimals', standard, '$ 1234.5', '$ 1,234.50'],
    ['no blank after the symbol', standard, '$1234.5', '$ 1,234.50'],
    ['blanks everywhere', standard, ' $ 12 34.5 ', '$ 1,234.50'],
    ['the symbol on the right', { ...standard, location: 'right' }, '$ 1234.5', '1,234.50 $'],
    ['the location in capitals', { ...standard, location: 'LEFT' }, '$ 5', '$ 5.00'],
    ['no location', { format: ',', decimal_format: '.', decimals: 2 }, '$ 5', '$ 5.00'],
    ['no separators given', { decimals: 2 }, '$ 1234567.5', '$ 1,234,567.50'],
    ['0 decimals rounding a half up', { ...standard, decimals: 0 }, '$ 1234.5', '$ 1,235'],
    ['an exact half of a cent', standard, '$ 0.125', '$ 0.13'],
    ['1.005, stored in binary below the half', standard, '$ 1.005', '$ 1.01'],
    ['a float artefact', standard, '$ 6.300000000000001', '$ 6.30'],
    [
      'European separators',
      { ...standard, format: '.', decimal_format: ',' },
      '$ 1234567.891',
      '$ 1.234.567,89',
    ],
    ['an apostrophe as thousands separator', { ...standard, format: "'" }, '$ 1234567', "$ 1'234'567.00"],
    ['a separator that looks like a pattern', { ...standard, format: '$&' }, '$ 1234', '$ 1$&234.00'],
    ['three digits, no group', standard, '$ 999.999', '$ 1,000.00'],
    ['a negative amount', standard, '$-5', '$ -5.00'],
    ['a negative amount with groups', standard, '$ -1234.567', '$ -1,234.57'],
    ['a negative amount that rounds to zero', standard, '$ -0.001', '$ 0.00'],
    ['no decimals setting', { format: ',', decimal_format: '.', location: 'left' }, '$ 5', '$ 5.00'],
    ['decimals that are no whole number', { ...standard, decimals: 'dos' }, '$ 5', '$ 5.00'],
    ['decimals as a text', { ...standard, decimals: '3' }, '$ 1.5', '$ 1.500'],
    ['negative decimals', { ...standard, decimals: -1 }, '$ 4.5', '$ 5'],
    ['an amount with an exponent', standard, '$ 1e3', '$ 1,000.00'],
  ])('%s', async (_, currency, text, formatted) => {
    await withCurrency(currency);
    // The symbol and its amount are held together by a no-break space.
    expect(NumberParsing.currencyFormat(text)).toBe(formatted.replace(' ', '\u00A0'));
  });

  // The symbol is chosen in order: the current one if the text contains it, then the argument,
  // then "$". "€ 5" lacks the current "$", so the argument "€" is used and the amount is what
  // follows it.
  it.each<[string, string, string | undefined, string]>([
    ['the given symbol when the text lacks the current one', '€ 5', '€', '€ 5.00'],
    ['the current symbol when the text holds it', '$ 5', '€', '$ 5.00'],
    ['"$" for a text without any symbol', '5', undefined, '$ 5.00'],
  ])('uses %s', async (_, text, symbol, formatted) => {
    await withCurrency(standard);
    // A text pattern replaces the first blank only, which is enough as each expected text holds
    // one.
    expect(NumberParsing.currencyFormat(text, symbol)).toBe(formatted.replace(' ', '\u00A0'));
  });

  // "US$ 20" also contains "$", so a current symbol left at "$" would still find the amount 20 but
  // show "20.00 $"; the result proves that the selected symbol was used.
  it('uses the selected currency symbol', async () => {
    AppCurrencySystemService.instance().init({ currencies: [{ code: 'USD', symbol: 'US$', name: 'Dólar' }] });
    await withCurrency({ ...standard, location: 'right' });
    expect(NumberParsing.currencyFormat('US$ 20')).toBe('20.00\u00A0US$');
  });

  // Without a layout both functions return before they parse or round, so the plain value does not
  // even get its trailing blank.
  it.each<[string, unknown]>([
    ['no settings at all', undefined],
    ['no "ui"', {}],
    ['no ui.currency', { ui: {} }],
    ['a ui.currency that is not an object', { ui: { currency: 'USD' } }],
  ])('returns the text unchanged with %s', async (_, strings) => {
    // An undefined entry stores nothing, so that case runs on what `beforeEach` loaded.
    if (strings !== undefined) await storeAppSettings(strings);
    expect(NumberParsing.currencyFormat('$ 1234.5')).toBe('$ 1234.5');
    expect(NumberParsing.currencyValueFormat(1234.5)).toBe('1234.5');
  });

  // Amounts must come in ungrouped: "1,234.50" is refused, so a text already formatted with groups
  // cannot be formatted again. A lone "$" leaves an empty amount, which fails too.
  it.each(['$ abc', '$ 1,234.50', '$'])('an amount that is not a plain number fails: %s', async (text) => {
    await withCurrency(standard);
    expect(() => NumberParsing.currencyFormat(text)).toThrow('Importe no válido');
  });
});

describe('money formatting without a symbol', () => {
  // The blank stands at the end although the layout says "left", because this function passes its
  // own side and an empty symbol.
  it.each<[unknown, string]>([
    [5, '5.00 '],
    ['1234.5', '1,234.50 '],
    [6.300000000000001, '6.30 '],
    [-2.5, '-2.50 '],
    [' 12 ', '12.00 '],
  ])('%j gives %j', async (value, formatted) => {
    await withCurrency(standard);
    expect(NumberParsing.currencyValueFormat(value)).toBe(formatted);
  });
});

describe('the side of the currency symbol', () => {
  // Left is the default at two levels: a currency without a location, and no currency object at
  // all. A location must be present and differ from "left" to move the symbol.
  it.each<[string, unknown, boolean]>([
    ['"left"', { ui: { currency: { location: 'left' } } }, true],
    ['"Left"', { ui: { currency: { location: 'Left' } } }, true],
    ['"right"', { ui: { currency: { location: 'right' } } }, false],
    ['no location', { ui: { currency: {} } }, true],
    ['no currency', { ui: {} }, true],
    ['no "ui"', {}, true],
  ])('with %s is left: %s', async (_, strings, left) => {
    await storeAppSettings(strings);
    expect(currencyLeftSided()).toBe(left);
  });
});

describe('text helpers', () => {
  // The search is for "default" in lower case anywhere in the text, so "DEFAULT.png" counts as a
  // real image, and so does null.
  it.each<[unknown, boolean]>([
    ['http://127.0.0.1:8787/images/default.png', false],
    ['http://127.0.0.1:8787/images/default_vendor.jpg', false],
    ['http://127.0.0.1:8787/images/pizza.jpg', true],
    ['DEFAULT.png', true],
    [null, true],
  ])('the image %j is a real image: %s', (value, real) => {
    expect(NumberParsing.isNotDefaultImage(value)).toBe(real);
  });

  // The stars number the length, capped at 8, minus 3, but at least one. Twelve characters give
  // five stars and keep the last four; five give two. An empty text still gets one star, so the
  // result can be longer than the input.
  it.each([
    ['a 12-character phone', '593991234567', '593*****4567'],
    ['a 10-character phone', '0991234567', '099*****67'],
    ['8 characters', '09912345', '099*****'],
    ['5 characters', '09912', '099**'],
    ['3 characters', '099', '099*'],
    ['2 characters', '09', '09*'],
    ['an empty text', '', '*'],
  ])('masking %s', (_, text, masked) => {
    expect(NumberParsing.maskString(text, 3)).toBe(masked);
    expect(NumberParsing.maskString(text, 6)).toBe(masked);
  });
});
