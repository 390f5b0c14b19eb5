// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Currency } from '@/models/currency';
import { Fee } from '@/models/fee';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import type { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import { TextController } from '@/view_models/text_controller';
import { CheckoutConversionNotice } from '@/views/pages/cart/checkout/checkout_conversion_notice.view';
import { DriverTipView } from '@/views/pages/cart/checkout/driver_tip.view';
import { OrderSummary } from '@/views/pages/cart/checkout/order_summary.view';

// Unmounts what a test rendered, so the screen queries of the next one do not find its leftovers.
afterEach(cleanup);
// The currency service is one shared instance. Without this reset, the euro chosen in one case
// would carry over into the amounts of later tests.
beforeEach(() => {
  const service = AppCurrencySystemService.instance();
  service.selectedCurrency = null;
  service.currencies = [];
});

/**
 * Reads the value beside a label. All white space becomes a plain space, so a non-breaking space
 * in an amount still matches "$ 1.02". A missing label makes the query throw.
 */
const row = (label: string) =>
  screen.getByText(label, { exact: true }).nextElementSibling?.textContent?.replace(/\s/g, ' ');

describe('the checkout conversion notice', () => {
  // The last number in each case is how many notices are expected: none for the dollar, whether
  // chosen or by default, and one for the euro.
  it.each([
    ['nothing selected (the US dollar)', null, 0],
    ['the US dollar', { name: 'Dólar', code: 'USD', symbol: '$', rate: 1 }, 0],
    ['another currency', { name: 'Euro', code: 'EUR', symbol: '€', rate: 0.9 }, 1],
  ])('with %s shows %i notices', (_name, selected, notices) => {
    AppCurrencySystemService.instance().selectedCurrency =
      selected === null ? null : Currency.fromJSON(selected);
    render(<CheckoutConversionNotice totalWithTip={28.02} />);
    expect(screen.queryAllByRole('note')).toHaveLength(notices);
  });
});

describe('the order summary card', () => {
  // One fee of each kind: with percentage 1 the value 5 means 5% of the subtotal, with 0 the value
  // 0.25 is the amount itself.
  const fees = [
    Fee.fromJson({ id: 1, name: 'Tarifa de servicio', value: 5, percentage: 1 }),
    Fee.fromJson({ id: 2, name: 'Bolsa reutilizable', value: 0.25, percentage: 0 }),
  ];

  it('rounds a percentage fee to the cent and shows only the rows it is given', () => {
    render(
      <OrderSummary subTotal={20.36} tax={3.054} taxRateText="15" total={28.02} driverTip={0} fees={fees} />,
    );
    // 5% of 20.36 is 1.018, shown as 1.02; the tax of 3.054 likewise becomes 3.05.
    expect(row('Tarifa de servicio (5%)')).toBe('$ 1.02');
    expect(row('Bolsa reutilizable')).toBe('$ 0.25');
    expect(row('Tax (15%)')).toBe('$ 3.05');
    expect(screen.queryByText('Discount')).toBeNull();
    expect(screen.queryByText('Driver Tip')).toBeNull();
  });

  it('writes the tax label with "0%" without a rate, and a discount and tip when given', () => {
    render(<OrderSummary subTotal={50} discount={5} total={50} driverTip={2} fees={[]} />);
    expect(screen.getByText('Tax (0%)')).toBeTruthy();
    expect(row('Discount')).toBe('- $ 5.00');
    expect(row('Driver Tip')).toBe('$ 2.00');
  });

  // Both forms of a missing rate must avoid "Tax (0%)" beside a tax of 0.62, which would
  // contradict the amount.
  it.each([
    ['no rate', null],
    ['an empty rate', ''],
  ])('names a tax that is not zero by its name alone with %s', (_, taxRateText) => {
    render(
      <OrderSummary
        subTotal={5.19}
        tax={0.62}
        taxRateText={taxRateText}
        total={5.81}
        driverTip={0}
        fees={[]}
      />,
    );
    expect(row('Tax')).toBe('$ 0.62');
    expect(screen.queryByText('Tax (0%)')).toBeNull();
  });
});

describe("the driver tip of one's own", () => {
  // The expected values are text, not numbers, so "3.50" keeps its last zero. A comma becomes a
  // point, and a point left at the end is cut.
  it.each([
    ['3.50', '3.50'],
    ['3,5', '3.5'],
    ['4.', '4'],
    ['12', '12'],
  ])('typed as %j asks the summary for %j', (typed, asked) => {
    const setDriverTip = vi.fn();
    // Just the three members the view reads, hence the cast to the full type below.
    const vm = { driverTipController: new TextController(), setDriverTip, currencySymbol: '$' };
    render(<DriverTipView vm={vm as unknown as CheckoutBaseViewModel} />);
    // The text field exists only in the custom mode, so this tap has to come first.
    fireEvent.click(screen.getByRole('button', { name: 'Other amount' }));
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: typed } });
    // Leaving the field is what sends the amount; the change alone does not call the mock.
    fireEvent.blur(field);
    expect(setDriverTip).toHaveBeenLastCalledWith(asked);
  });
});
