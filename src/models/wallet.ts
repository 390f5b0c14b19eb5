import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import type { DateTime } from '@/utils/date_time';

type WalletFields = {
  /** Null when the backend sent none, which is not the same as 0. */
  readonly balance: number | null;
  readonly updatedAt: DateTime | null;
};

/** The user's wallet balance. */
export class Wallet extends plainRecord<WalletFields>() {
  static fromJson(json: unknown): Wallet {
    const reader = new JsonReader(json, 'la billetera');
    return new Wallet({
      balance: reader.optNum('balance'),
      updatedAt: reader.optDate('updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return { balance: this.balance, updated_at: this.updatedAt?.toIso8601String() ?? null };
  }
}
