/*
 * Covers which currencies the service keeps from an exchange-rates object, the symbol and code it
 * falls back to, and what happens when the object or the store fails. The tests call init with
 * small objects, then read the service's state, the fake preferences or the spied console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { LocalStorageService } from '@/services/local_storage.service';

const usd = { id: 1, code: 'USD', symbol: '$', name: 'Dólar estadounidense' };
const eur = { id: 2, code: 'EUR', symbol: '€', name: 'Euro' };

let service: AppCurrencySystemService;

beforeEach(() => {
  // Fetched again before each test, so a test uses whichever instance the locator then holds.
  service = AppCurrencySystemService.instance();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the currency service', () => {
  it('is one instance for the whole app', () => {
    expect(AppCurrencySystemService.instance()).toBe(service);
  });

  it('offers "$" and "USD" before any settings were loaded', () => {
    expect(service.currentCurrencySymbol).toBe('$');
    expect(service.currentCurrencyCode).toBe('USD');
  });

  it('keeps only the US dollar of the exchange rates and selects it', async () => {
    // The store has to be open before init, which skips the write when there are no prefs.
    await LocalStorageService.getPrefs();
    // The euro comes first, which shows that selection goes by code and not by position.
    const rates = { currencies: [eur, usd], rates: { USD: 1, EUR: 0.92 } };
    service.init(rates);
    expect(service.currencies.map((currency) => currency.code)).toEqual(['USD']);
    expect(service.selectedCurrency?.toJson()).toEqual(usd);
    expect(service.currentCurrencySymbol).toBe('$');
    // Identity, not equality: the service keeps the very object it was given.
    expect(AppCurrencySystemService.appExchangeRatesObject).toBe(rates);
    // The write is not awaited; memory follows once the device took it.
    await expect.poll(() => LocalStorageService.prefs?.getString('selected_currency_code')).toBe('USD');
  });

  it('without a US dollar selects nothing and falls back to "$"', () => {
    // The euro's own symbol must not leak through: it is filtered out, so the fallback "$"
    // applies.
    service.init({ currencies: [{ ...eur, symbol: '€' }] });
    expect(service.currencies).toEqual([]);
    expect(service.selectedCurrency).toBeNull();
    expect(service.currentCurrencySymbol).toBe('$');
  });

  it('shows the selected currency symbol', () => {
    service.init({ currencies: [{ ...usd, symbol: 'US$' }] });
    expect(service.currentCurrencySymbol).toBe('US$');
  });

  it('writes nothing while the store is not open', () => {
    service.init({ currencies: [usd] });
    expect(service.selectedCurrency?.code).toBe('USD');
    expect(globalThis.fakePlatform.preferences.values.has('selected_currency_code')).toBe(false);
  });

  // In the last row the dollar is readable and the euro is not. One bad entry fails the whole list
  // before any field is assigned, so the earlier state stays.
  it.each([
    ['without "currencies"', { rates: {} }],
    ['with "currencies" that is not a list', { currencies: 'USD' }],
    ['with a currency that cannot be read', { currencies: [usd, { code: 'EUR' }] }],
  ])('an exchange-rates object %s is logged and changes nothing but the stored object', (_, rates) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A good init first sets the state that the malformed one must leave alone.
    service.init({ currencies: [usd] });
    const selected = service.selectedCurrency;
    service.init(rates);
    expect(service.selectedCurrency).toBe(selected);
    expect(service.currencies).toHaveLength(1);
    expect(AppCurrencySystemService.appExchangeRatesObject).toBe(rates);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Exchange rates failed:: /);
  });

  it('a store that fails to write is logged, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await LocalStorageService.getPrefs();
    globalThis.fakePlatform.preferences.failWrites = true;
    service.init({ currencies: [usd] });
    // The rejected write is caught asynchronously, after init has returned, so the log line has to
    // be waited for. The selection was made before the write and stands.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Exchange rates failed:: Error: preferences write failed'),
    );
    expect(service.selectedCurrency?.code).toBe('USD');
  });
});
