/*
 * Draws the transfer form around one `WalletTransferViewModel`, built for the wallet passed in.
 * The amount, search text and password live in the model: each field shows the model's value and
 * reports edits back to it. A receiver is picked from the suggestions or looked for with the scan
 * button, and is drawn below once the model holds one. Submitting the form and pressing the
 * transfer button both call `initiateWalletTransfer`, so a rule for sending belongs there and not
 * in either handler.
 */
import qrCodeScanner from '@material-symbols/svg-400/rounded/qr_code_scanner.svg';
import { NumberParsing } from '@/extensions/number_parsing';
import type { Wallet } from '@/models/wallet';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { WalletTransferViewModel } from '@/view_models/cart/wallet_transfer.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/cart/wallet_transfer.page.module.css';
import { SelectedWalletUser } from '@/views/pages/cart/widgets/selected_wallet_user';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { SubmitForm } from '@/widgets/forms/submit_form';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { NoticeCard } from '@/widgets/states/notice_card';

/** Sends money to a receiver found by e-mail or phone, or by the QR code of their wallet. */
export function WalletTransferPage({ wallet }: { wallet: Wallet }) {
  const context = useBuildContext();
  // `initialise` is not awaited, so the form is drawn at once and later changes arrive through the
  // model.
  const model = useViewModel(
    () => new WalletTransferViewModel(context, wallet),
    (ready) => void ready.initialise(),
  );
  // One flag gates the error texts of the amount and the password, so they are passed to both
  // fields together. The validators are passed regardless of it, and the amount also asks to be
  // validated while editing. The receiver field has neither, so this page does not itself report a
  // missing receiver.
  const showErrors = model.showFieldErrors;
  // The suggestions are hidden during a search, so matches of the previous text cannot be tapped
  // while new ones are awaited. The scan and suggestion buttons need `type="button"`: a plain
  // button inside an HTML form submits it, and a tap would then start the transfer. Phone numbers
  // pass through `maskString` before they are drawn, and a missing code or phone leaves its side
  // blank, so code "A1" without a phone reads "A1 - ".
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Wallet Transfer')}
      body={
        <SubmitForm className={styles.form} onSubmit={() => void model.initiateWalletTransfer()}>
          {model.earlierAttemptPending && <NoticeCard warning text={pendingIntentMessages.transfer} />}
          <CustomTextFormField
            labelText={tr('Amount')}
            keyboardType="number"
            value={model.amountText}
            onChanged={(text) => model.amountChanged(text)}
            validator={() => model.amountError()}
            validatesWhileEditing
            errorText={showErrors ? model.amountError() : null}
            name="amount"
          />
          <h2 className={styles.heading}>{tr('Receiver')}</h2>
          <div className={styles.searchRow}>
            <div className={styles.searchField}>
              <CustomTextFormField
                hintText={tr('Email/Phone')}
                keyboardType="email"
                value={model.searchText}
                onChanged={(text) => model.searchChanged(text)}
                textInputAction="search"
                name="receiver"
              />
            </div>
            <button
              type="button"
              className={styles.scan}
              aria-label={tr('Scan QR Code')}
              onClick={() => void model.scanWalletAddress()}
            >
              <AppIcon src={qrCodeScanner} size={26} />
            </button>
          </div>
          {!model.searching && model.suggestions.length > 0 && (
            <ul className={styles.suggestions} aria-label={tr('Receiver')}>
              {model.suggestions.map((user) => (
                <li key={user.id}>
                  <button
                    type="button"
                    className={styles.suggestion}
                    onClick={() => model.userSelected(user)}
                  >
                    <span className={styles.suggestionName}>{user.name}</span>
                    <span className={styles.suggestionDetail}>
                      {`${user.code ?? ''} - ${user.phone ? NumberParsing.maskString(user.phone) : ''}`}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
          {model.receiver !== null && <SelectedWalletUser user={model.receiver} />}
          <CustomTextFormField
            labelText={tr('Password')}
            obscureText
            value={model.passwordText}
            onChanged={(text) => model.passwordChanged(text)}
            validator={() => model.passwordError()}
            errorText={showErrors ? model.passwordError() : null}
            autoComplete="current-password"
            name="password"
          />
          <CustomButton
            title={tr('Transfer')}
            loading={model.isBusy}
            onPressed={() => void model.initiateWalletTransfer()}
          />
        </SubmitForm>
      }
    />
  );
}
