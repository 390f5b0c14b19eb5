import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import { DateTime } from '@/utils/date_time';

type WalletTransactionFields = {
  readonly id: number;
  /** The amount moved. */
  readonly amount: number;
  /** Why, as the backend words it; may be empty. */
  readonly reason: string;
  readonly ref: string;
  readonly walletId: number;
  /** The id of the payment method used, as text. */
  readonly paymentMethodId: string | null;
  readonly status: string;
  /** 1 for money in, 0 for money out. */
  readonly isCredit: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;
  readonly formattedDate: string | null;
  readonly formattedUpdatedDate: string | null;
  readonly photo: string | null;
};

/** One movement of money into or out of the wallet. */
export class WalletTransaction extends plainRecord<WalletTransactionFields>() {
  static fromJson(json: unknown): WalletTransaction {
    const reader = new JsonReader(json, 'el movimiento de la billetera');
    return new WalletTransaction({
      id: reader.int('id'),
      amount: reader.num('amount'),
      reason: reader.optStr('reason', ''),
      ref: reader.str('ref'),
      walletId: reader.int('wallet_id'),
      paymentMethodId: reader.optStr('payment_method_id'),
      status: reader.str('status'),
      isCredit: reader.int('is_credit'),
      createdAt: reader.optDate('created_at') ?? DateTime.now(),
      updatedAt: reader.optDate('updated_at'),
      formattedDate: reader.optStr('formatted_date'),
      formattedUpdatedDate: reader.optStr('formatted_updated_date'),
      photo: reader.optStr('photo'),
    });
  }

  get isMoneyIn(): boolean {
    return this.isCredit === 1;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      amount: this.amount,
      reason: this.reason,
      ref: this.ref,
      wallet_id: this.walletId,
      payment_method_id: this.paymentMethodId,
      status: this.status,
      is_credit: this.isCredit,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
    };
  }
}
