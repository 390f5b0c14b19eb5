import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type BankTransferAccountFields = {
  readonly id: number;
  /** The bank or account holder, as the backend words it. */
  readonly name: string;
  /** The account number, as text (a number sent by the backend becomes its digits). */
  readonly number: string;
  readonly instructions: string | null;
};

/** A bank account into which the customer pays a bank-transfer order. */
export class BankTransferAccount extends plainRecord<BankTransferAccountFields>() {
  static fromJson(json: unknown): BankTransferAccount {
    const reader = new JsonReader(json, 'la cuenta bancaria');
    return new BankTransferAccount({
      id: reader.wholeFromText('id'),
      name: reader.optTextForm('name', ''),
      number: reader.optTextForm('number', ''),
      instructions: reader.optTextForm('instructions'),
    });
  }
}
