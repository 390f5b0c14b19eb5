/*
 * Draws the wallet balance in several looks: the wallet page's card and three home cards. The page
 * card is handed its model; a home card gets its own from useWalletCardModel, which loads after
 * the first frame for a signed-in user and again on return to the app. Each card subscribes to its
 * model, so a load or failure redraws it, and its buttons call back into that model or open the
 * wallet route.
 */
import accountBalanceWallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import add from '@material-symbols/svg-400/rounded/add.svg';
import addCard from '@material-symbols/svg-400/rounded/add_card.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import type { WalletViewModel } from '@/view_models/cart/wallet.view_model';
import { errorText } from '@/view_models/view_model';
import { useLoginState, useWalletCardModel } from '@/views/pages/cart/widgets/use_wallet_card_model';
import {
  kelzoWalletActions,
  pageWalletActions,
  type WalletAction,
} from '@/views/pages/cart/widgets/wallet_actions';
import styles from '@/views/pages/cart/widgets/wallet_cards.module.css';
import { compactWalletBalanceText, walletBalanceText } from '@/views/pages/cart/widgets/wallet_money';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';

type Padding = { top: number; right: number; bottom: number; left: number };
/**
 * Used when a home card is given no padding prop.
 */
const homePadding: Padding = { top: 16, right: 20, bottom: 16, left: 20 };

/**
 * Null yields an empty style, so no inline padding overrides the stylesheet. The sides follow the
 * CSS order top, right, bottom, left: homePadding gives "16px 20px 16px 20px".
 */
const paddingOf = (padding: Padding | null): CSSProperties =>
  padding === null
    ? {}
    : { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` };

/**
 * Redraws the calling component when the model's version changes. The version is all React
 * compares, so fields such as wallet and isBusy are read afresh from the model during the render.
 * A card that skips this call would keep its first picture.
 */
function useNotified(model: WalletViewModel): void {
  useSyncExternalStore(model.subscribe, model.getVersion);
}

/** An action of the page look: icon and label in the brand colour on its faint tint. */
function WalletActionTile({ action }: { action: WalletAction }) {
  // The action's run already holds its model, so the tile needs nothing else. The label is a
  // translation key until tr turns it into the shown text.
  return (
    <button type="button" className={styles.actionTile} onClick={action.run}>
      <AppIcon src={action.icon} size={26} />
      <span className={styles.actionLabel}>{tr(action.label)}</span>
    </button>
  );
}

/** The balance card of the wallet page: its balance and the action row. */
function PageBalanceCard({ model }: { model: WalletViewModel }) {
  useNotified(model);
  // Read once, so the spinner, the failure box and the action row of one render agree.
  const busy = model.isBusy;
  // While busy there is a spinner but no failure box and no actions, so neither a retry nor a
  // top-up can be started from here during a load. After a failed load the actions return together
  // with the retry button.
  return (
    <section className={styles.pageCard} aria-label={tr('Saldo disponible')}>
      {busy && (
        <div className={styles.busyTop}>
          <BusyIndicator size={24} />
        </div>
      )}
      <p className={styles.pageLabel}>{tr('Saldo disponible')}</p>
      <p className={styles.pageBalance}>{walletBalanceText(model.wallet, model.balanceUnknown)}</p>
      {!busy && model.balanceUnknown && (
        <div className={styles.pageFailure} role="alert">
          <p>{errorText(model.balanceFailure)}</p>
          <CustomButton title={tr('Reintentar')} onPressed={() => void model.loadWalletData()} />
        </div>
      )}
      {!busy && (
        <div className={styles.actionRow}>
          {pageWalletActions(model).map((action) => (
            <WalletActionTile key={action.key} action={action} />
          ))}
        </div>
      )}
    </section>
  );
}

/** A card that opens the wallet page on a tap anywhere but on its own buttons. */
function CardOpeningWallet({
  label,
  className,
  style,
  children,
}: {
  /**
   * The accessible name of the covering button, which has no text of its own.
   */
  label: string;
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const context = useBuildContext();
  // The covering button is a sibling of the children, not their parent, because HTML forbids a
  // button inside a button. A tap on a child's own button therefore doesn't bubble through the
  // cover and open the wallet as well.
  return (
    <div className={`${styles.tappable} ${className}`} style={style}>
      <button
        type="button"
        className={styles.cover}
        aria-label={label}
        onClick={() => void context.navigator.pushNamed('wallet')}
      />
      {children}
    </div>
  );
}

/** The compact balance card of home layouts 1 and 2, with its own wallet. */
function HomeBalanceCard({ padding }: { padding: Padding | null }) {
  // Null (never stored) and false (signed out) both count as a guest here.
  const signedIn = useLoginState() === true;
  // Called for a guest too, as hooks can't be skipped; with signedIn false it creates the model
  // but loads nothing. Once the state turns true the same model is loaded.
  const model = useWalletCardModel({ signedIn, silentOnResume: false });
  useNotified(model);
  if (!signedIn) return null;
  // One text for both the visible balance and the card's accessible name, so a screen reader hears
  // the same amount that is shown.
  const balance = walletBalanceText(model.wallet, model.balanceUnknown);
  // The top-up button stays available during a load; the spinner is added beside the balance and
  // doesn't replace it.
  return (
    <div style={paddingOf(padding)}>
      <CardOpeningWallet className={styles.homeCard} label={`${tr('Wallet Balance')}: ${balance}`}>
        <div className={styles.homeRow}>
          {model.isBusy && <BusyIndicator size={20} />}
          <div className={styles.homeTexts}>
            <span className={styles.homeBalance}>{balance}</span>
            <span className={styles.homeLabel}>{tr('Wallet Balance')}</span>
          </div>
          <button
            type="button"
            className={styles.smallTopUp}
            aria-label={tr('Top Up')}
            onClick={() => void model.showAmountEntry()}
          >
            <AppIcon src={addCard} size={22} />
          </button>
        </div>
        <span className={styles.hint}>{tr('Tap for more info/action')}</span>
      </CardOpeningWallet>
    </div>
  );
}

/**
 * The wallet balance card: inside the wallet page (with the page's wallet) the balance and the
 * action row; as a home card (`isHomeCard`) a compact card with its own wallet for a signed-in user.
 */
export function WalletManagementView({
  vm,
  padding,
  isHomeCard = false,
}: {
  vm?: WalletViewModel;
  /**
   * Undefined and null differ: left out means the home default, null means no padding at all. The
   * page card ignores it.
   */
  padding?: Padding | null;
  isHomeCard?: boolean;
}) {
  // The page look needs both a model and isHomeCard unset. With isHomeCard set a passed vm is
  // ignored, and without a vm the home card is drawn even when isHomeCard is false.
  if (!isHomeCard && vm !== undefined) return <PageBalanceCard model={vm} />;
  return <HomeBalanceCard padding={padding === undefined ? homePadding : padding} />;
}

/** The plain wallet card of the third home layout's header. */
export function PlainWalletManagementView() {
  const login = useLoginState();
  // The model loads only for a login state of true, though the card itself is also drawn for
  // false.
  const model = useWalletCardModel({ signedIn: login === true, silentOnResume: false });
  useNotified(model);
  // Hides the card only where no login state was ever stored. HomeBalanceCard is stricter and
  // hides for false as well.
  if (login === null) return null;
  const balance = walletBalanceText(model.wallet, model.balanceUnknown);
  // The top-up button is left out while the model is busy and comes back when the load ends; the
  // balance text stays in place throughout.
  return (
    <CardOpeningWallet className={styles.plainCard} label={`${tr('Wallet Balance')}: ${balance}`}>
      {model.isBusy && (
        <div className={styles.busyTop}>
          <BusyIndicator size={20} />
        </div>
      )}
      <div className={styles.plainRow}>
        <div className={styles.homeTexts}>
          <span className={styles.plainLabel}>{tr('Wallet Balance')}</span>
          <span className={styles.plainBalance}>{balance}</span>
        </div>
        {!model.isBusy && (
          <button type="button" className={styles.plainTopUp} onClick={() => void model.showAmountEntry()}>
            <AppIcon src={add} size={20} />
            <span>{tr('Top-Up')}</span>
          </button>
        )}
      </div>
      <span className={styles.hint}>{tr('Tap for more info/action')}</span>
    </CardOpeningWallet>
  );
}

/** A tile of the gradient card: a translucent white box with its icon, the label below. */
function KelzoActionTile({ action }: { action: WalletAction }) {
  // The icon box is hidden from screen readers, so the button is named by its label alone.
  return (
    <button type="button" className={styles.kelzoAction} onClick={action.run}>
      <span className={styles.kelzoActionBox} aria-hidden="true">
        <AppIcon src={action.icon} size={24} />
      </span>
      <span className={styles.kelzoActionLabel}>{tr(action.label)}</span>
    </button>
  );
}

/**
 * The default layout's gradient balance card, right below its header; nothing (no size) for a
 * guest, whose device holds no login state or a false one.
 */
export function KelzoWalletCard() {
  const context = useBuildContext();
  const login = useLoginState();
  // Reloads on return to the app are asked for silently, unlike in the other home cards; the first
  // load after the first frame is not.
  const model = useWalletCardModel({ signedIn: login === true, silentOnResume: true });
  useNotified(model);
  // Comes after the hooks, so a sign-in can turn the empty render into the card without changing
  // the number of hook calls.
  if (login === false || login === null) return null;
  // The card is not tappable as a whole: the account button alone opens the wallet page. While
  // busy the spinner takes the place of the balance, but the action tiles stay usable, unlike on
  // the wallet page's card.
  return (
    <section className={styles.kelzoCard} aria-label={tr('Tu saldo Velmora')}>
      <div className={styles.kelzoLeft}>
        <p className={styles.kelzoTitle}>{tr('Tu saldo Velmora')}</p>
        <div className={styles.kelzoBalanceRow}>
          {model.isBusy ? (
            <BusyIndicator size={24} color="#ffffff" />
          ) : (
            <span className={styles.kelzoBalance}>
              {compactWalletBalanceText(model.wallet, model.balanceUnknown)}
            </span>
          )}
          <AppIcon src={accountBalanceWallet} size={18} />
        </div>
        <button
          type="button"
          className={styles.kelzoAccount}
          onClick={() => void context.navigator.pushNamed('wallet')}
        >
          <AppIcon src={person} size={18} />
          <span>{tr('Mi cuenta')}</span>
        </button>
      </div>
      <div className={styles.kelzoActions}>
        {kelzoWalletActions(model).map((action) => (
          <KelzoActionTile key={action.key} action={action} />
        ))}
      </div>
    </section>
  );
}
