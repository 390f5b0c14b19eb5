/*
 * Checks that a payout account reads from any odd values by falling back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { DriverPaymentAccount } from '@/models/driver_payment_account';

describe('DriverPaymentAccount', () => {
  // A numeric account number becomes text, the id 'ocho' becomes 0, and the flag accepts 1 or '1'
  // but not 'true'.
  it.each([
    [
      { id: '8', name: 'Banco Pichincha', number: 2200123456, is_active: 1 },
      [8, 'Banco Pichincha', '2200123456', '', true],
    ],
    [{ id: 'ocho', is_active: 'true' }, [0, '', '', '', false]],
    [{ instructions: 'Cuenta de ahorros', is_active: '1' }, [0, '', '', 'Cuenta de ahorros', true]],
  ])('reads %j without failing', (json, expected) => {
    const account = DriverPaymentAccount.fromJson(json);
    expect([account.id, account.name, account.number, account.instructions, account.isActive]).toEqual(
      expected,
    );
  });
});
