/*
 * Checks that amounts stay as they are without rates or with the US dollar selected, and that
 * convertIf reaches the shared currency service only when its flag is true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { CurrencyConversion } from '@/services/currency_conversion';

let service: AppCurrencySystemService;

beforeEach(() => {
  service = AppCurrencySystemService.instance();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('currency conversion', () => {
  it.each([
    ['before any exchange rates', null],
    [
      'with the US dollar selected and a rates table',
      { currencies: [{ code: 'USD', symbol: '$', name: 'Dólar' }], rates: { EUR: 0.92 } },
    ],
  ])('keeps an amount unchanged %s', (_, rates) => {
    // The null case skips init, so the conversion runs on a service that was given no rates here.
    if (rates) service.init(rates);
    expect(CurrencyConversion.convertCurrency(10.0)).toBe(10.0);
    expect(CurrencyConversion.convertCurrency(6.3)).toBe(6.3);
  });

  it('converts through the one currency service, and only when asked', () => {
    // A fixed 99 can't be mistaken for the amount passed in, so it proves the result came from the
    // service.
    const convert = vi.spyOn(service, 'convertToSelectedCurrency').mockReturnValue(99);
    expect(CurrencyConversion.convertIf(12.5, false)).toBe(12.5);
    expect(convert).not.toHaveBeenCalled();
    expect(CurrencyConversion.convertIf(12.5, true)).toBe(99);
    expect(convert).toHaveBeenCalledWith(12.5);
  });
});
