/*
 * Checks that a bank account takes its id from text or a number and its other values as text, and
 * that a bad id fails the record.
 */
import { describe, expect, it } from 'vitest';
import { BankTransferAccount } from '@/models/bank_transfer_account';
import { RecordReadError } from '@/models/json_reader';

describe('BankTransferAccount', () => {
  it('takes every value as its text', () => {
    // The id '4' becomes the number 4, while the number 815 becomes the text '815'.
    const account = BankTransferAccount.fromJson({ id: '4', name: 'Banco Pichincha', number: 815 });
    expect([account.id, account.name, account.number, account.instructions]).toEqual([
      4,
      'Banco Pichincha',
      '815',
      null,
    ]);
  });

  it('gives empty texts for a missing name and number', () => {
    // Name and number default to ""; instructions have no default, hence the null above.
    const account = BankTransferAccount.fromJson({ id: 4, instructions: 'Cuenta corriente' });
    expect([account.name, account.number, account.instructions]).toEqual(['', '', 'Cuenta corriente']);
  });

  it('fails without an id, or with one that is no whole number', () => {
    expect(() => BankTransferAccount.fromJson({ name: 'Banco' })).toThrow(RecordReadError);
    expect(() => BankTransferAccount.fromJson({ id: '4.5' })).toThrow(RecordReadError);
  });
});
