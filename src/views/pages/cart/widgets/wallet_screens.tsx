/*
 * Connects the callbacks through which view models open wallet and loyalty point screens to
 * components imported on demand. Each lazyPage loader picks one named export out of its module,
 * and the exported functions put the caller's single argument into the props object that screen
 * takes.
 */
import type { WithdrawalSheet } from '@/view_models/cart/loyalty_point.view_model';
import type { WalletScreens } from '@/view_models/cart/wallet.view_model';
import { lazyPage } from '@/widgets/lazy_page';

/**
 * Keep the import inside this callback: a static import of the page here would load its code
 * together with this map.
 */
const transferPage = lazyPage(() =>
  import('@/views/pages/cart/wallet_transfer.page').then((page) => page.WalletTransferPage),
);
const amountEntrySheet = lazyPage(() =>
  import('@/views/pages/cart/widgets/wallet_amount_entry.bottomsheet').then(
    (sheet) => sheet.WalletAmountEntryBottomSheet,
  ),
);
const addressSheet = lazyPage(() =>
  import('@/views/pages/cart/widgets/wallet_address.bottomsheet').then(
    (sheet) => sheet.WalletAddressBottomSheet,
  ),
);
const withdrawalSheet = lazyPage(() =>
  import('@/views/pages/cart/widgets/loyalty_point_withdrawal_entry.bottomsheet').then(
    (sheet) => sheet.LoyaltyPointWithdrawalEntryBottomSheet,
  ),
);

/** What a wallet view model opens; each loads the first time it opens, off the start road. */
export const walletScreens: WalletScreens = {
  transferPage: (wallet) => transferPage({ wallet }),
  amountEntrySheet: (onSubmit) => amountEntrySheet({ onSubmit }),
  addressSheet: (replyBody) => addressSheet({ replyBody }),
};

export const loyaltyPointWithdrawalSheet: WithdrawalSheet = (onSubmit) => withdrawalSheet({ onSubmit });
