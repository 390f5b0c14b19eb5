import wallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { useMemo } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/cart/widgets/wallet_cards.module.css';
import { useStream } from '@/views/shared/use_stream';
import { AppIcon } from '@/widgets/icons/app_icon';

/** Nothing for a guest; for a signed-in user a card that opens the wallet. */
function WalletEntryCard({ variant }: { variant: 'kelzo' | 'standard' | 'plain' }) {
  const context = useBuildContext();
  const states = useMemo(() => AuthServices.listenToAuthState(), []);
  const signedIn = useStream(states, AuthServices.authenticated());
  if (signedIn !== true) return null;
  return (
    <button
      type="button"
      className={styles.card}
      data-variant={variant}
      onClick={() => void context.navigator.pushNamed('wallet')}
    >
      <span className={styles.icon} aria-hidden="true">
        <AppIcon src={wallet} size={24} />
      </span>
      <span className={styles.title}>{tr('Wallet')}</span>
      <AppIcon src={chevronRight} size={22} />
    </button>
  );
}

/** The wallet card of the default home layout. */
export function KelzoWalletCard() {
  return <WalletEntryCard variant="kelzo" />;
}

/** The wallet balance card of home layouts 1 and 2. */
export function WalletManagementView() {
  return <WalletEntryCard variant="standard" />;
}

/** The plain wallet card of home layout 3's header. */
export function PlainWalletManagementView() {
  return <WalletEntryCard variant="plain" />;
}
