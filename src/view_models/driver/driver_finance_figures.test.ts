/*
 * Checks the pure functions that turn the metrics reply and the report rows into Spanish labels
 * and figures. The tables feed in numbers, numeric texts, absent values and values of the wrong
 * shape, since a reply may mix them. Summary figures are rounded, while report amounts keep the
 * digits they came with.
 */
import { describe, expect, it } from 'vitest';
import {
  detailLines,
  metricCards,
  metricNumber,
  paymentAccountText,
  reportAmountText,
  reportDate,
  reportStatus,
} from '@/view_models/driver/driver_finance_figures';

describe('metricNumber', () => {
  // Numeric texts and numbers follow one path: 12.5 is not whole and gets two decimals, and "doce"
  // is no number and reads 0.
  it.each([
    [12, '12'],
    [12.0, '12'],
    [12.5, '12.50'],
    ['5.55', '5.55'],
    ['7.005', '7.01'],
    [null, '0'],
    [undefined, '0'],
    ['doce', '0'],
    ['', '0'],
  ])('%j reads %s', (value, shown) => {
    expect(metricNumber(value)).toBe(shown);
  });
});

describe('metricCards', () => {
  // The fallback cuts to three members before skipping the unusable ones: "note" is third and
  // holds an object, so two cards remain and "orders_done" never moves up.
  it.each([
    [
      'the three objects',
      {
        earnings: { current: '5.55', today: 0 },
        orders: { today: 1, week: 3 },
        money: { pending_remittance: '0.5', remitted: '0.00' },
      },
      [
        { title: 'Ganancias', lines: ['Actual: 5.55', 'Hoy: 0'] },
        { title: 'Pedidos', lines: ['Hoy: 1', 'Semana: 3'] },
        { title: 'Dinero', lines: ['Por remitir: 0.50', 'Remitido: 0'] },
      ],
    ],
    [
      'money without "remitted"',
      { money: { pending_remittance: 2 } },
      [{ title: 'Dinero', lines: ['Por remitir: 2'] }],
    ],
    ['a number where an object was', { earnings: 120.5 }, [{ title: 'Ganancias', lines: ['120.50'] }]],
    [
      'only the first three members, named by the fixed labels or their own name',
      { pending_remittance: '3', total_trips: 4, note: { a: 1 }, orders_done: 9 },
      [
        { title: 'Por remitir', lines: ['3'] },
        { title: 'total trips', lines: ['4'] },
      ],
    ],
    ['nothing to show', { note: null, list: [] }, []],
  ])('%s', (_case, metrics, cards) => {
    expect(metricCards(metrics)).toEqual(cards);
  });
});

describe('paymentAccountText', () => {
  // A name of blanks is trimmed away before joining, so "99" stands without a separator.
  it.each([
    [{ name: 'Banco Pichincha', number: '2200456789' }, 'Banco Pichincha · 2200456789'],
    [{ bank_name: 'JEP', account_number: 4051239876 }, 'JEP · 4051239876'],
    [{ name: '  ', number: '99' }, '99'],
    [{}, ''],
    ['Cuenta 1', 'Cuenta 1'],
    [7, '7'],
  ])('%j reads "%s"', (account, text) => {
    expect(paymentAccountText(account)).toBe(text);
  });
});

describe('report rows', () => {
  // For an earning, "total_earning" wins over "amount", so 7.80 is shown and not 9. Amounts are
  // not padded: 7.1 stays $7.1.
  it.each([
    [
      'earning',
      { date: '2026-12-27', total_earning: '7.80', amount: 9, status: 'pending' },
      '2026-12-27',
      '$7.80',
      'Pendiente',
    ],
    ['earning', { formatted_date: '27 dic 2026', amount: 7.1 }, '27 dic 2026', '$7.1', null],
    ['earning', {}, '', '$0.00', null],
    ['payout', { date: '2026-12-26', amount: '5.55', status: 'paid' }, '2026-12-26', '$5.55', 'Pagado'],
  ] as const)('a %s row %j', (type, row, date, amount, status) => {
    expect([reportDate(row), reportAmountText(type, row), reportStatus(row)]).toEqual([date, amount, status]);
  });

  // Presence is tested on the raw value, before it becomes text.
  it('lists only the present values of an earning, and the account of a payout even when it reads empty', () => {
    expect(
      detailLines('earning', { date: '2026-12-27', total_earning: '7.80', total_commission: '0.70' }),
    ).toEqual([
      { label: 'Fecha', value: '2026-12-27' },
      { label: 'Ganancia bruta', value: '7.80' },
      { label: 'Comisión', value: '0.70' },
    ]);
    // The empty object counts as present, so the "Cuenta" line stays with an empty value.
    expect(detailLines('payout', { amount: 5, status: 'pending', payment_account: {} })).toEqual([
      { label: 'Monto', value: '5' },
      { label: 'Estado', value: 'Pendiente' },
      { label: 'Cuenta', value: '' },
    ]);
  });
});
