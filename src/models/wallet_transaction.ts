import { dateOrNow, num } from '@/models/record_fields';
import { int, optDate, optStr, recordClass, str } from '@/models/record_table';

const WalletTransactionRecord = recordClass('el movimiento de la billetera', {
  id: int('id'),
  /** The amount moved. */
  amount: num('amount'),
  /** Why, as the backend words it; may be empty. */
  reason: optStr('reason', ''),
  ref: str('ref'),
  walletId: int('wallet_id'),
  /** The id of the payment method used, as text. */
  paymentMethodId: optStr('payment_method_id'),
  status: str('status'),
  /** 1 for money in, 0 for money out. */
  isCredit: int('is_credit'),
  createdAt: dateOrNow('created_at'),
  updatedAt: optDate('updated_at'),
  formattedDate: optStr('formatted_date'),
  formattedUpdatedDate: optStr('formatted_updated_date'),
  photo: optStr('photo'),
});

/** One movement of money into or out of the wallet. */
export class WalletTransaction extends WalletTransactionRecord {
  static fromJson(json: unknown): WalletTransaction {
    return new WalletTransaction(WalletTransactionRecord.readFields(json));
  }

  get isMoneyIn(): boolean {
    return this.isCredit === 1;
  }
}
