import type { Wallet } from '@/models/wallet';
import { currencyText, moneyText } from '@/widgets/currency/money_text';

/** What a card shows while its balance is unknown (never read, and its load failed). */
export const unknownBalanceText = '—';

/** "$ 42.25": the balance with the currency's decimals; no wallet read yet counts as 0. */
export function walletBalanceText(wallet: Wallet | null, unknown = false): string {
  return unknown ? unknownBalanceText : currencyText(wallet?.balance ?? 0);
}

/** "$42.25": the same without the blank, as the gradient card shows it. */
export function compactWalletBalanceText(wallet: Wallet | null, unknown = false): string {
  return unknown ? unknownBalanceText : moneyText(wallet?.balance ?? 0);
}
