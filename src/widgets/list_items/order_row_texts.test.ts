/*
 * Checks the order row texts and the payment rule on orders parsed from JSON, as the app's model
 * reads them. Small builders override single fields, and a few cases use whole records from the
 * demo fixtures. The translation table is set before each test, because the product counts pass
 * through it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Order } from '@/models/order';
import { Localization } from '@/services/localization.service';
import { vendorJson, vendorTypeJson } from '@/testing/catalog_json';
import { bookingOrderJson, orderJson, paymentMethodJson } from '@/testing/order_json';
import { storeAppSettings } from '@/testing/settings_fixture';
import {
  bookingStayText,
  offersPayment,
  orderSummaryText,
  orderTotalText,
} from '@/widgets/list_items/order_row_texts';
import { loadFixture } from '../../../demo-backend/src/fixtures';

const order = (extra: Record<string, unknown>) => Order.fromJson(orderJson(extra));
const card = (slug: string) => paymentMethodJson({ name: 'Tarjeta', slug, is_cash: 0 });
const fixtures = loadFixture<Array<Record<string, unknown>>>('orders', 'http://127.0.0.1');
/**
 * The cast hides a missing id from the compiler: find would give undefined, and reading its
 * products below would throw while the file loads.
 */
const fixture = (id: number) => fixtures.find((item) => item.id === id) as Record<string, unknown>;
const line = (fixture(1006).products as unknown[])[0];

// Two keys are enough, since the summary asks for the singular at a count of 1 and for the plural
// otherwise, 0 included.
beforeEach(() => {
  Localization.setTable({ '%s product': '%s producto', '%s products': '%s productos' });
});

describe('the rows of the orders list', () => {
  // The first two rows show that a missing method does not block payment. Each of the other three
  // changes one condition, the method, the payment status or the order status, and that alone
  // withdraws the offer.
  it.each([
    [
      'unpaid, pending, by card',
      { payment_status: 'pending', status: 'pending', payment_method: card('payphone') },
      true,
    ],
    [
      'unpaid, pending, no method',
      { payment_status: 'pending', status: 'pending', payment_method: null },
      true,
    ],
    [
      'unpaid, pending, in cash',
      { payment_status: 'pending', status: 'pending', payment_method: paymentMethodJson() },
      false,
    ],
    [
      'payment "request", pending',
      { payment_status: 'request', status: 'pending', payment_method: card('x') },
      false,
    ],
    [
      'unpaid but preparing',
      { payment_status: 'pending', status: 'preparing', payment_method: card('x') },
      false,
    ],
  ])('%s: pay offered %s', (_name, fields, offered) => {
    expect(offersPayment(order(fields))).toBe(offered);
  });

  // The last row keeps its trailing separator: a method that exists but has no name still joins as
  // an empty second part. Only a null method drops the separator.
  it.each([
    [
      'one product and a method',
      { products: [line], payment_method: paymentMethodJson() },
      '1 producto · Efectivo',
    ],
    ['two products', { products: [line, line], payment_method: null }, '2 productos'],
    ['no product list', {}, '0 productos'],
    ['a parcel: its package type', fixture(1022), 'Caja mediana · Efectivo'],
    ["a service: its service's category", { ...fixture(1014), payment_method: null }, 'Clases particulares'],
    [
      'a method without a name',
      { products: [line], payment_method: paymentMethodJson({ name: '' }) },
      '1 producto · ',
    ],
  ])('%s: "%s"', (_name, fields, text) => {
    expect(orderSummaryText(order(fields))).toBe(text);
  });

  it('keeps the decimals of the total without a currency setting, and follows one when given', async () => {
    expect(orderTotalText(order({ total: 106 }))).toBe('$ 106.00');
    // The sum is 0.30000000000000004 in floating point, so this holds only if the total is cut to
    // two decimals.
    expect(orderTotalText(order({ total: 0.1 + 0.2 }))).toBe('$ 0.30');
    expect(orderTotalText(order({}))).toBe('$ 0.00');
    expect(orderTotalText(order({ total: 6.36 }), 'S/')).toBe('S/ 6.36');
    // Stored after the checks above because it changes what the same function returns: separators
    // swap and the symbol moves behind the amount.
    await storeAppSettings({
      ui: { currency: { decimals: 2, format: '.', decimal_format: ',', location: 'right' } },
    });
    // \s accepts a non-breaking space as well as a plain one before the symbol.
    expect(orderTotalText(order({ total: 1234.5 }))).toMatch(/^1\.234,50\s\$$/);
  });

  it('writes a stay as "d MMM - d MMM y", and nothing without its booking part', () => {
    const stay = order({
      vendor: vendorJson({ vendor_type: vendorTypeJson({ slug: 'booking' }) }),
      booking_order: bookingOrderJson(),
    });
    // The year stands once, after the check-out day, because the check-in is formatted without it.
    expect(bookingStayText(stay)).toBe('28 mar - 30 mar 2026');
    expect(bookingStayText(order({}))).toBe('');
  });
});
