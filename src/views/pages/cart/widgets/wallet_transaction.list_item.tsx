/*
 * Draws one row of a wallet's history and builds the status text it shows. The row reads its
 * direction once from the transaction and uses that for the colour attribute, the arrow and the
 * sign, so the three can't disagree.
 */
import callMade from '@material-symbols/svg-400/rounded/call_made.svg';
import callReceived from '@material-symbols/svg-400/rounded/call_received.svg';
import type { WalletTransaction } from '@/models/wallet_transaction';
import { tr } from '@/services/localization.service';
import { formatDateTime } from '@/utils/date_format';
import styles from '@/views/pages/cart/widgets/wallet_transaction.module.css';
import { currencyText } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';

/** Every word of the translated status capitalised; "Error" for an empty status. */
export function transactionStatusText(status: string): string {
  // Blanks alone count as empty too, and they stop here before tr is asked for them.
  if (status.trim() === '') return tr('Error');
  // Translation comes first, so the capitals go on the shown words: "pago pendiente" becomes "Pago
  // Pendiente". Two blanks in a row give an empty word, which has no first letter to raise and is
  // passed through as it is.
  return tr(status)
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toLocaleUpperCase('es') + word.slice(1)))
    .join(' ');
}

/** One movement: money in (#16865C, "+") or out (the error colour, "-"), its reason, status and date. */
export function WalletTransactionListItem({ transaction }: { transaction: WalletTransaction }) {
  // Only the number 1 is money in; every other value is drawn as money out.
  const credit = transaction.isCredit === 1;
  return (
    <article className={styles.row} data-credit={credit}>
      <span className={styles.badge} aria-hidden="true">
        <AppIcon src={credit ? callReceived : callMade} size={22} />
      </span>
      <div className={styles.middle}>
        <p className={styles.reason}>{tr(transaction.reason ?? '')}</p>
        <p className={styles.status}>{transactionStatusText(transaction.status)}</p>
        <p className={styles.date}>{formatDateTime(transaction.createdAt, 'd MMM y')}</p>
      </div>
      <p className={styles.amount}>
        {credit ? '+' : '-'} {currencyText(transaction.amount)}
      </p>
    </article>
  );
}
