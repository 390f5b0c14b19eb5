// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { Order } from '@/models/order';
import { OrderProduct } from '@/models/order_product';
import { productJson } from '@/testing/catalog_json';
import { orderJson } from '@/testing/order_json';
import { storeAppSettings } from '@/testing/settings_fixture';
import { lineTotal } from '@/view_models/orders/order_details_rules';
import { OrderDetailsSummary } from '@/views/pages/orders/widgets/order_status.views';
import { currencyText } from '@/widgets/currency/money_text';

afterEach(cleanup);

/**
 * Turns each run of whitespace into one plain space. `\s` also matches a no-break space, so the
 * expected texts can be written with ordinary spaces.
 */
const plain = (text: string | null) => (text ?? '').replace(/\s+/g, ' ');

describe('money of an order', () => {
  // The two sparse settings must give the same result as the full one: two decimals with the
  // symbol on the left.
  it.each([
    ["the settings' currency layout", { ui: { currency: { decimals: 2, location: 'left' } } }],
    ['no "ui" at all', {}],
    ['a "ui" without "currency"', { ui: {} }],
  ])('shows cents without float artefacts with %s', async (_, settings) => {
    // Stored before `AppStrings` reads the settings, so that each case formats with its own
    // layout.
    await storeAppSettings(settings);
    AppStrings.getAppSettingsFromLocalStorage();
    // In binary floats 3 × 3.2 is 9.600000000000001, so the expected 9.60 depends on rounding.
    const line = OrderProduct.fromJson({
      id: 1,
      quantity: '3',
      price: '3.20',
      order_id: 1,
      product_id: 1,
      formatted_date: '',
      product: productJson(),
    });
    expect(plain(currencyText(lineTotal(line), '$'))).toBe('$ 9.60');
    // 0.1 + 0.2 is 0.30000000000000004, which must appear as 0.30; the null discount must leave no
    // row.
    const order = Order.fromJson(
      orderJson({ sub_total: 9.6, discount: null, tax: 0.1 + 0.2, tax_rate: 15, total: 9.9, tip: 0 }),
    );
    const { container } = render(<OrderDetailsSummary order={order} />);
    const text = plain(container.textContent);
    expect(text).toContain('$ 9.60');
    expect(text).not.toContain('Discount');
    expect(text).toContain('+ $ 0.30');
    expect(text).not.toMatch(/0\.30000/);
  });
});
