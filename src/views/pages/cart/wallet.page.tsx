/*
 * Puts the balance card and the transaction history into one refreshable view, both fed by a
 * single `WalletViewModel`. Pulling down calls `loadWalletData`, while pulling up calls
 * `getWalletTransactions` with `initialLoading: false`. The history area then shows one of several
 * outcomes, chosen from the model's state: an error, a shimmer, the rows or the empty text.
 */
import receiptLong from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { WalletViewModel, walletTransactionsKey } from '@/view_models/cart/wallet.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/cart/wallet.page.module.css';
import { WalletManagementView } from '@/views/pages/cart/widgets/wallet_cards';
import { walletScreens } from '@/views/pages/cart/widgets/wallet_screens';
import { WalletTransactionListItem } from '@/views/pages/cart/widgets/wallet_transaction.list_item';
import { BasePage } from '@/widgets/base_page';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { LoadingError } from '@/widgets/states/empty_presets';
import { NoticeCard } from '@/widgets/states/notice_card';
import { ShimmerRows } from '@/widgets/states/shimmer_rows';

/**
 * Reached only when the history is not busy, not unknown and has no rows, so a failed load is
 * never presented as a wallet without movements.
 */
function EmptyWalletTransactions() {
  return (
    <div className={styles.empty}>
      <AppIcon src={receiptLong} size={40} />
      <p className={styles.emptyTitle}>Aún no tienes movimientos</p>
      <p className={styles.emptyText}>Tus recargas y transferencias aparecerán aquí.</p>
    </div>
  );
}

/** The wallet: the balance with its actions and the history, pulled down to reload, up for more. */
export function WalletPage() {
  const context = useBuildContext();
  // The model gets the wallet's screens as an argument and starts loading without being awaited;
  // its results reach the page through the model.
  const model = useViewModel(
    () => new WalletViewModel(context, walletScreens),
    (ready) => void ready.initialise(),
  );
  // Concerns the history alone; the refresh view is given the model's general `isBusy` instead.
  const listBusy = model.busy(walletTransactionsKey);
  // The busy half sends a load that has no rows yet to the shimmer instead of the empty text. Rows
  // already held also give way to the shimmer while this key is busy.
  const showList = model.transactions.length > 0 || listBusy;
  // With the balance unknown, its card offers the one retry (of both loads).
  const listFailed = !listBusy && model.transactionsUnknown;
  // A failed history hides the count too, since a 0 there would read as an empty history. With the
  // balance known, the error below the heading retries the transactions alone; with both unknown,
  // nothing is drawn there.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Wallet')}
      body={
        <CustomEasyRefreshView
          isLoading={model.isBusy}
          dataSet={model.transactions}
          onRefresh={() => model.loadWalletData()}
          onLoading={() => model.getWalletTransactions({ initialLoading: false })}
          child={
            <div className={styles.content}>
              {model.earlierTopUpPending && <NoticeCard warning text={pendingIntentMessages.topUp} />}
              <WalletManagementView vm={model} padding={null} />
              <div className={styles.heading}>
                <h2 className={styles.title}>{tr('Wallet Transactions')}</h2>
                {!listFailed && (
                  <span className={styles.count} data-testid="wallet-transactions-count">
                    {model.transactions.length}
                  </span>
                )}
              </div>
              {listFailed ? (
                model.balanceUnknown ? null : (
                  <LoadingError
                    message={errorText(model.transactionsFailure)}
                    onRetry={() => void model.getWalletTransactions()}
                  />
                )
              ) : showList ? (
                listBusy ? (
                  <ShimmerRows rows={4} />
                ) : (
                  <ul className={styles.list}>
                    {model.transactions.map((transaction) => (
                      <li key={transaction.id}>
                        <WalletTransactionListItem transaction={transaction} />
                      </li>
                    ))}
                  </ul>
                )
              ) : (
                <EmptyWalletTransactions />
              )}
            </div>
          }
        />
      }
    />
  );
}
