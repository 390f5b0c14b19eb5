import { optDate, optNum, recordClass } from '@/models/record_table';

const WalletRecord = recordClass('la billetera', {
  /** Null when the backend sent none, which is not the same as 0. */
  balance: optNum('balance'),
  updatedAt: optDate('updated_at'),
});

/** The user's wallet balance. */
export class Wallet extends WalletRecord {
  static fromJson(json: unknown): Wallet {
    return new Wallet(WalletRecord.readFields(json));
  }
}
