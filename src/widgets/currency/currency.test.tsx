// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { Currency } from '@/models/currency';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { storeAppSettings } from '@/testing/settings_fixture';
import { CurrencyConversionNotice } from '@/widgets/currency/currency_conversion_notice';
import { CurrencyHStack } from '@/widgets/currency/currency_hstack';

afterEach(cleanup);
// The service instance is shared between tests, so the currency list filled in by one test would
// otherwise carry over to the next.
beforeEach(() => {
  const service = AppCurrencySystemService.instance();
  service.selectedCurrency = null;
  service.currencies = [];
});

/**
 * Await this before rendering: the settings are stored first and then loaded into AppStrings. Null
 * stores a ui block without a currency, which is the unset case.
 */
async function withLocation(location: string | null): Promise<void> {
  await storeAppSettings(location === null ? { ui: {} } : { ui: { currency: { location } } });
  AppStrings.getAppSettingsFromLocalStorage();
}

describe('CurrencyHStack', () => {
  // Items are passed symbol first. "Right" reverses them, while "left" and an unset location keep
  // the given order.
  it.each([
    // A no-break space between symbol and amount, as the one currency format writes them.
    ['Right', '12.5\u00A0$'],
    ['left', '$\u00A012.5'],
    [null, '$\u00A012.5'],
  ])('with the symbol %j shows %j', async (location, text) => {
    await withLocation(location);
    const { container } = render(<CurrencyHStack items={['$', 12.5]} />);
    expect(container.textContent).toBe(text);
    expect((screen.getByText('12.5') as HTMLElement).className).toMatch(/text/);
  });

  it('keeps a ready view as it is', async () => {
    await withLocation('left');
    // A React element is placed as it is; only other values, such as the "3", go through String().
    render(<CurrencyHStack items={[<b key="s">€</b>, '3']} />);
    expect(screen.getByText('€').tagName).toBe('B');
  });
});

describe('CurrencyConversionNotice', () => {
  it('shows the symbol directly before the amount with two decimals, and the charge in USD', async () => {
    await withLocation('left');
    AppCurrencySystemService.instance().currencies = [
      Currency.fromJSON({ name: 'Dólar', code: 'USD', symbol: 'US$', rate: 1 }),
    ];
    render(<CurrencyConversionNotice displayAmount={12.5} chargedAmount={0.1 + 0.2} />);
    // No currency is selected, so the shown amount takes the plain "$"; the "US$" from the list
    // serves only the charged amount.
    expect(screen.getByText('$12.50')).toBeTruthy();
    const note = screen.getByText(/^Note:/).textContent ?? '';
    expect(note).toContain('displayed in USD');
    expect(note).toContain('in USD');
    // In floats 0.1 + 0.2 is 0.30000000000000004, which twoDecimals turns into "0.30" before it
    // enters the note.
    expect(note).not.toContain('0.30000000000000004');
  });
});
