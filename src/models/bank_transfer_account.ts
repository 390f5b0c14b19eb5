import { wholeFromText } from '@/models/record_fields';
import { optTextForm, recordClass } from '@/models/record_table';

const BankTransferAccountRecord = recordClass('la cuenta bancaria', {
  id: wholeFromText('id'),
  /** The bank or account holder, as the backend words it. */
  name: optTextForm('name', ''),
  /** The account number, as text (a number sent by the backend becomes its digits). */
  number: optTextForm('number', ''),
  instructions: optTextForm('instructions'),
});

/** A bank account into which the customer pays a bank-transfer order. */
export class BankTransferAccount extends BankTransferAccountRecord {
  static fromJson(json: unknown): BankTransferAccount {
    return new BankTransferAccount(BankTransferAccountRecord.readFields(json));
  }
}
