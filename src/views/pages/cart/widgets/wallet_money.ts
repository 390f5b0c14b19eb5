import type { Wallet } from '@/models/wallet';
import { currencyText, moneyText } from '@/widgets/currency/money_text';

/** "$ 42.25": the balance with the currency's decimals; no wallet read yet counts as 0. */
export function walletBalanceText(wallet: Wallet | null): string {
  return currencyText(wallet?.balance ?? 0);
}

/** "$42.25": the same without the blank, as the gradient card shows it. */
export function compactWalletBalanceText(wallet: Wallet | null): string {
  return moneyText(wallet?.balance ?? 0);
}
