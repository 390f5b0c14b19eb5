/*
 * Checks which blocks a taxi order's details show and how the fare breakdown is worded. Orders are
 * built through `Order.fromJson` from backend-shaped JSON, so the rules are tested together with
 * the model's parsing and its status getters.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '@/models/order';
import type { Json } from '@/testing/catalog_json';
import { orderJson, paymentMethodJson, taxiOrderJson } from '@/testing/order_json';
import {
  showActiveTripCard,
  showPaymentAction,
  showVerificationCard,
  taxiFareRows,
} from '@/view_models/orders/taxi_order_details_rules';

/**
 * `taxi` changes the nested taxi order and `extra` the order itself. `extra` is spread last, so
 * its fields win over the defaults.
 */
const trip = (extra: Json = {}, taxi: Json = {}) =>
  Order.fromJson(orderJson({ taxi_order: taxiOrderJson(taxi), ...extra }));
const card = paymentMethodJson({ id: 3, name: 'PayPhone', slug: 'payphone', is_cash: 0 });
const cash = paymentMethodJson();
/**
 * The marks show which words passed through translation. In the expected rows 'Km' stands outside
 * them, so it is fixed text, while 'Minute' is translated.
 */
const translate = (key: string) => `«${key}»`;

describe('the taxi details blocks', () => {
  // With a pending payment the method matters: cash hides the block, a card or no method shows it.
  // With 'request' the method makes no difference, but the trip must still be pending, so 'ready'
  // hides it.
  it.each([
    [
      'pending card payment of a pending trip',
      { payment_status: 'pending', status: 'pending', payment_method: card },
      true,
    ],
    ['pending payment without a method', { payment_status: 'pending', status: 'pending' }, true],
    ['pending cash payment', { payment_status: 'pending', status: 'pending', payment_method: cash }, false],
    [
      'pending payment of a trip under way',
      { payment_status: 'pending', status: 'enroute', payment_method: card },
      false,
    ],
    [
      'a method asked for, cash',
      { payment_status: 'request', status: 'pending', payment_method: cash },
      true,
    ],
    [
      'a method asked for, card',
      { payment_status: 'request', status: 'pending', payment_method: card },
      true,
    ],
    [
      'a method asked for once the trip runs',
      { payment_status: 'request', status: 'ready', payment_method: cash },
      false,
    ],
    ['paid', { payment_status: 'successful', status: 'delivered', payment_method: card }, false],
  ])('the payment block: %s → %s', (_case, extra, shown) => {
    expect(showPaymentAction(trip(extra))).toBe(shown);
  });

  // 'scheduled' is turned down by the explicit status check, 'delivered' and 'cancelled' by no
  // longer being ongoing.
  it.each([
    ['scheduled', false],
    ['pending', true],
    ['enroute', true],
    ['delivered', false],
    ['cancelled', false],
  ])('the active-trip card for a %s trip: %s', (status, shown) => {
    expect(showActiveTripCard(trip({ status }))).toBe(shown);
  });

  // A scheduled trip shows its code although it has no active-trip card. 'delivered' and
  // 'completed' both count as completed, which hides the code even when it is required.
  it.each([
    ['enroute', true, true],
    ['enroute', false, false],
    ['scheduled', true, true],
    ['delivered', true, false],
    ['completed', true, false],
  ])('the code card for %s with the code required %s: %s', (status, required, shown) => {
    expect(showVerificationCard(trip({ status }), required)).toBe(shown);
  });
});

describe('the fare rows', () => {
  it('show the figures as the backend sends them', () => {
    const rows = taxiFareRows(
      trip(
        {},
        {
          base_fare: '1.50',
          distance_fare: '2.79',
          time_fare: '2.16',
          trip_distance: '6.2 km',
          trip_time: '18 min',
        },
      ),
      translate,
    );
    expect(rows).toEqual([
      { label: '«Base Fare»', value: '$ 1.50' },
      { label: '«Trip Distance» (Km)', value: '6.2 km  (2.79/Km)' },
      { label: '«Trip Duration»', value: '18 min  (2.16/«Minute»)' },
    ]);
  });

  // The single space in `distance_fare` covers the trim: blank text counts as missing, just like
  // an empty string or an absent field.
  it.each([
    ['absent', {}],
    ['empty', { base_fare: '', distance_fare: ' ', time_fare: '', trip_distance: '', trip_time: '' }],
  ])('put 0 in the place of %s values', (_case, taxi) => {
    expect(taxiFareRows(trip({}, taxi), translate).map((row) => row.value)).toEqual([
      '$ 0',
      '0  (0/Km)',
      '0  (0/«Minute»)',
    ]);
  });

  // Looks for the symbol alone, leaving spacing and decimals to the currency formatter.
  it('use the trip currency symbol', () => {
    const rows = taxiFareRows(
      trip({}, { base_fare: '2', currency: { id: 2, code: 'PEN', symbol: 'S/', name: 'Sol' } }),
      translate,
    );
    expect(rows[0].value).toContain('S/');
  });
});
