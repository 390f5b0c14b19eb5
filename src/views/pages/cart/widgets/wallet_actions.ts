import addCard from '@material-symbols/svg-400/rounded/add_card.svg';
import qrCode from '@material-symbols/svg-400/rounded/qr_code.svg';
import send from '@material-symbols/svg-400/rounded/send.svg';
import { AppUISettings } from '@/constants/app_ui_settings';
import type { WalletViewModel } from '@/view_models/cart/wallet.view_model';

export type WalletAction = { key: string; label: string; icon: string; run: () => void };

function allowWalletTransfer(): boolean {
  try {
    return AppUISettings.allowWalletTransfer;
  } catch {
    return false;
  }
}

const sendAction = (model: WalletViewModel): WalletAction => ({
  key: 'send',
  label: 'Send',
  icon: send,
  run: () => void model.showWalletTransferEntry(),
});
const topUpAction = (model: WalletViewModel): WalletAction => ({
  key: 'top_up',
  label: 'Top Up',
  icon: addCard,
  run: () => void model.showAmountEntry(),
});
const receiveAction = (model: WalletViewModel): WalletAction => ({
  key: 'receive',
  label: 'Receive',
  icon: qrCode,
  run: () => void model.showMyWalletAddress(),
});

/** The wallet page's row: Send, Top Up and Receive with transfers allowed, else Top Up alone. */
export function pageWalletActions(model: WalletViewModel): WalletAction[] {
  return allowWalletTransfer()
    ? [sendAction(model), topUpAction(model), receiveAction(model)]
    : [topUpAction(model)];
}

/** The gradient card's tiles: Send and Receive with transfers allowed, else Top Up alone. */
export function kelzoWalletActions(model: WalletViewModel): WalletAction[] {
  return allowWalletTransfer() ? [sendAction(model), receiveAction(model)] : [topUpAction(model)];
}
