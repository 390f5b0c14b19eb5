/*
 * Lists a driver's payout accounts and hosts the dialogs for adding or editing an account and for
 * requesting a payout. The page's view model opens those dialogs, using builder functions the page
 * supplies to turn a dialog model into a component. Each dialog then draws from its own model,
 * subscribing to it directly, and closes through it. Both dialogs show a warning when their model
 * reports that an earlier attempt is still pending.
 */
import accountBalance from '@material-symbols/svg-400/rounded/account_balance.svg';
import add from '@material-symbols/svg-400/rounded/add.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import pauseCircle from '@material-symbols/svg-400/rounded/pause_circle-fill.svg';
import payments from '@material-symbols/svg-400/rounded/payments.svg';
import { useId, useSyncExternalStore } from 'react';
import { useBuildContext } from '@/navigation/route_context';
import {
  accountPendingMessage,
  DriverPaymentAccountsViewModel,
  type PaymentAccountEditViewModel,
  type PayoutRequestViewModel,
  payoutPendingMessage,
} from '@/view_models/driver/driver_payment_accounts.view_model';
import { moneyWithCents } from '@/view_models/driver/payout_amount';
import { useViewModel } from '@/view_models/use_view_model';
import type { ViewModel } from '@/view_models/view_model';
import styles from '@/views/pages/driver/account/driver_account_pages.module.css';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomSwitch } from '@/widgets/inputs/custom_switch';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { DropdownInput } from '@/widgets/inputs/drop_down.input';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { NoticeCard } from '@/widgets/states/notice_card';

/** A dialog's own model, redrawn on its every change; the page made it and keeps no copy. */
function useModel<T extends ViewModel>(model: T): T {
  // The model is changed in place, so its reference stays the same and cannot signal a change to
  // React. The version is compared instead and must differ after a change for the dialog to
  // redraw. Both methods are passed detached from the model, so they have to work without a `this`
  // from the call.
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}

/**
 * Used for new and existing accounts alike; the heading comes from the model. Fields are
 * controlled: each edit sends a patch with a single property to change(), for example { name },
 * and the new value returns on the next redraw.
 */
function AccountEditDialog({ model: given }: { model: PaymentAccountEditViewModel }) {
  const model = useModel(given);
  const titleId = useId();
  return (
    <form
      className={styles.dialog}
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page. Submitting the
        // form, for instance with Enter, leads to the same save() as the "Guardar" button.
        event.preventDefault();
        void model.save();
      }}
    >
      <h2 id={titleId} className={styles.dialogTitle}>
        {model.title}
      </h2>
      {model.earlierAttemptPending && <NoticeCard warning text={accountPendingMessage} />}
      <CustomTextFormField
        labelText="Nombre"
        value={model.name}
        onChanged={(name) => model.change({ name })}
      />
      <CustomTextFormField
        labelText="Número"
        value={model.number}
        onChanged={(number) => model.change({ number })}
      />
      <CustomTextFormField
        labelText="Instrucciones"
        value={model.instructions}
        onChanged={(instructions) => model.change({ instructions })}
      />
      <CustomSwitch selected={model.active} onChanged={(active) => model.change({ active })}>
        Activa
      </CustomSwitch>
      <div className={styles.dialogActions}>
        <CustomTextButton title="Cancelar" onPressed={() => model.closeWith(false)} />
        <CustomButton
          title="Guardar"
          height={48}
          loading={model.saving}
          onPressed={() => void model.save()}
        />
      </div>
    </form>
  );
}

/**
 * The amount is kept as text in the model, so a half-typed number stays as the driver wrote it.
 * Cancelling closes with false through the model.
 */
function PayoutDialog({ model: given }: { model: PayoutRequestViewModel }) {
  const model = useModel(given);
  const titleId = useId();
  // The items keep the order of model.accounts and carry the account id, which is what a selection
  // reports back. An account named Ahorros with number 123 reads "Ahorros · 123".
  const items = model.accounts.map((account) => ({
    id: account.id,
    name: `${account.name} · ${account.number}`,
  }));
  // The dropdown needs a position, but the model stores an id. If no item has that id, findIndex
  // gives -1 and Math.max turns it into 0, so the first entry is shown; an account found at
  // position 2 stays 2.
  return (
    <form
      className={styles.dialog}
      aria-labelledby={titleId}
      onSubmit={(event) => {
        event.preventDefault();
        // The promise is discarded on purpose with void, as the dialog follows progress through
        // model.sending instead.
        void model.submit();
      }}
    >
      <h2 id={titleId} className={styles.dialogTitle}>
        Solicitar retiro
      </h2>
      {model.earlierAttemptPending && <NoticeCard warning text={payoutPendingMessage} />}
      <p className={styles.dialogText}>{`Disponible: ${moneyWithCents(model.available)}`}</p>
      <DropdownInput
        field
        label="Cuenta de pago"
        items={items}
        selectedIndex={Math.max(
          0,
          items.findIndex((item) => item.id === model.accountId),
        )}
        onChanged={(item) => model.chooseAccount(item.id)}
      />
      <CustomTextFormField
        labelText="Monto"
        keyboardType="decimal"
        value={model.amountText}
        onChanged={(text) => model.changeAmount(text)}
      />
      <div className={styles.dialogActions}>
        <CustomTextButton title="Cancelar" onPressed={() => model.closeWith(false)} />
        <CustomButton
          title="Solicitar"
          height={48}
          loading={model.sending}
          onPressed={() => void model.submit()}
        />
      </div>
    </form>
  );
}

/** The driver's payout accounts: the list, adding and editing one, and asking for a payout. */
export function DriverPaymentAccountsPage() {
  const context = useBuildContext();
  // These two builders are the link between the view model and the dialogs: it passes in a dialog
  // model and gets back the element to show. This keeps components out of the view model.
  const model = useViewModel(
    () =>
      new DriverPaymentAccountsViewModel(context, {
        edit: (dialog) => <AccountEditDialog model={dialog} />,
        payout: (dialog) => <PayoutDialog model={dialog} />,
      }),
    (viewModel) => viewModel.initialise(),
  );
  // Tapping a row edits that account, while the "Agregar" button below calls the same edit() with
  // null to start a new one. The status icon carries a text label, so the state does not depend on
  // colour or shape alone.
  const content = (
    <ul className={styles.reportList} aria-label="Cuentas">
      {model.accounts.map((account, index) => (
        <li key={account.id}>
          {index > 0 && <hr className={styles.divider} />}
          <button type="button" className={styles.row} onClick={() => void model.edit(account)}>
            <span className={styles.rowIcon} aria-hidden="true">
              <AppIcon src={accountBalance} size={24} />
            </span>
            <span className={styles.rowTexts}>
              <span className={styles.rowTitle}>{account.name}</span>
              <span className={styles.rowSubtitle}>{account.number}</span>
            </span>
            <span
              className={account.isActive ? styles.statusActive : styles.statusPaused}
              role="img"
              aria-label={account.isActive ? 'Activa' : 'Pausada'}
            >
              <AppIcon src={account.isActive ? checkCircle : pauseCircle} size={24} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
  // Loading replaces just the body; the app bar action and the add button remain on screen. The
  // refresh view gets an empty data set because the list is passed to it as a ready-made child.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Cuentas de pago"
      actions={[
        <AppBarIconButton
          key="payout"
          icon={payments}
          label="Retirar ganancias"
          onPress={() => void model.payout()}
        />,
      ]}
      fab={<CustomButton title="Agregar" icon={add} height={56} onPressed={() => void model.edit(null)} />}
      body={
        model.loading ? (
          <div className={styles.centered}>
            <BusyIndicator />
          </div>
        ) : (
          <div className={styles.tabBody}>
            <CustomEasyRefreshView dataSet={[]} onRefresh={() => model.load()} child={content} />
          </div>
        )
      }
    />
  );
}
