/*
 * Checks how a payment method reads its flags, which values make it fail, and how it is recognised
 * as a bank transfer from its slug, name and instruction. Each case changes a shared cash method,
 * so the changed keys decide the result.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { PaymentMethod } from '@/models/payment_method';
import { cashPaymentMethodJson } from '@/testing/payment_method_json';

const cash = cashPaymentMethodJson;
const read = (change: Record<string, unknown>) => PaymentMethod.fromJson({ ...cash, ...change });

describe('PaymentMethod', () => {
  // The flag stays a 0/1 number and is not turned into a boolean, so callers compare it with 1.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
  ])('"is_cash" %j reads %j', (value, expected) => {
    expect(read({ is_cash: value }).isCash).toBe(expected);
  });

  // The two flags have different types: "is_cash" is a required whole number, also as text but not
  // as "1.0", while the browser flag must be a real boolean.
  it.each([
    ['"is_cash" as the text 1.0', { is_cash: '1.0' }],
    ['no "is_cash"', { is_cash: undefined }],
    ['an id as text', { id: '1' }],
    ['"use_external_browser" as the number 1', { use_external_browser: 1 }],
  ])('fails with %s', (_case, change) => {
    expect(() => read(change)).toThrow(RecordReadError);
  });

  it('does not open the external browser unless told so', () => {
    expect(read({}).useExternalBrowser).toBe(false);
    expect(read({ use_external_browser: true }).useExternalBrowser).toBe(true);
  });

  // One matching text is enough: the slug "bank-transfer" decides even with the plain name "Pago".
  // Case and accent do not matter, as both "DEPÓSITO" and "deposito" match, and a null instruction
  // is allowed.
  it.each([
    ['offline', 'Efectivo', null, false],
    ['offline', 'Pago', 'Haga un DEPÓSITO en la cuenta', true],
    ['bank-transfer', 'Pago', null, true],
    ['offline', 'Transferencia bancaria', null, true],
    ['manual', 'Banco', 'Pago bancario', true],
    ['offline', 'Pago', 'deposito en ventanilla', true],
    ['paypal', 'PayPal', 'Pago en línea', false],
  ])('slug %s, name %s and instruction %j is a bank transfer: %s', (slug, name, instruction, expected) => {
    expect(read({ slug, name, instruction }).isBankTransfer).toBe(expected);
  });

  it('reads back unchanged', () => {
    // Both optional values are set away from their defaults, so losing either on the way out would
    // break the comparison below.
    const method = read({ instruction: 'Pague al recibir', use_external_browser: true });
    expect(Object.keys(method.toJson())).toEqual([
      'id',
      'name',
      'slug',
      'instruction',
      'is_active',
      'is_cash',
      'created_at',
      'updated_at',
      'formatted_date',
      'photo',
      'use_external_browser',
    ]);
    expect(PaymentMethod.fromJson(method.toJson())).toEqual(method);
  });
});
