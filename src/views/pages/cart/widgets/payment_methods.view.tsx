/*
 * Shows the payment methods of the given source as selectable tiles and, when the chosen method
 * calls for it, a list of bank accounts with copy buttons. The choice lives in the source: a tap
 * asks it to change, its notification re-renders the grid, and the new selection decides which
 * accounts the view's own bank model is asked for.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { tr } from '@/services/localization.service';
import { BankAccountsViewModel } from '@/view_models/cart/bank_accounts.view_model';
import {
  type PaymentMethodsSource,
  paymentMethodsBusyKey,
  showsBankAccounts,
} from '@/view_models/cart/payment_methods_source';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/cart/widgets/payment_methods.view.module.css';
import { PaymentOptionListItem } from '@/views/pages/cart/widgets/payment_option.list_item';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { CustomGridView } from '@/widgets/lists/custom_grid_view';

type Props = {
  vm: PaymentMethodsSource;
  /** Inside a section card, which gives the title and the spacing itself. */
  isInSection?: boolean;
};

/** The payment methods as a two-column grid; for a bank transfer, the accounts to pay into. */
export function PaymentMethodsView({ vm, isInSection = false }: Props) {
  // React compares version numbers, so the source has to change its version for a change to be
  // drawn. Both functions are passed without their object and must work detached from it.
  useSyncExternalStore(vm.subscribe, vm.getVersion);
  const bank = useViewModel(() => new BankAccountsViewModel());
  const selected = vm.selectedPaymentMethod;
  // The method's id stands for "accounts wanted", and null for "none". As the effect depends on
  // the id and not on the object, a fresh object for the same method starts no new request.
  const accountsKey = showsBankAccounts(selected) ? (selected?.id ?? null) : null;
  useEffect(() => {
    // Also runs with null, so the bank model hears when the selection no longer has accounts to
    // show.
    void bank.showFor(accountsKey);
  }, [bank, accountsKey]);

  // The accounts need both a current key and a loaded, non-empty list: while they load, or when
  // there are none, no empty list is drawn.
  return (
    <div className={styles.view}>
      {!isInSection && <h2 className={styles.title}>{tr('Payment Methods')}</h2>}
      <div className={isInSection ? styles.inSection : styles.grid}>
        <CustomGridView
          dataSet={vm.paymentMethods}
          isLoading={vm.busy(paymentMethodsBusyKey)}
          crossAxisCount={2}
          childAspectRatio={3}
          crossAxisSpacing={10}
          mainAxisSpacing={10}
          // The chosen tile's check sits on its corner, past the cell.
          clipCells={false}
          itemBuilder={(_index, method) => (
            <PaymentOptionListItem
              selected={vm.isSelected(method)}
              method={method}
              onSelected={(picked) => void vm.changeSelectedPaymentMethod(picked)}
            />
          )}
        />
      </div>
      {accountsKey !== null && bank.accounts !== null && bank.accounts.length > 0 && (
        <ul className={styles.accounts} aria-label="Cuentas bancarias">
          {bank.accounts.map((account) => (
            <li key={account.id} className={styles.account}>
              <div className={styles.accountText}>
                <p className={styles.accountName}>{account.name}</p>
                <p className={styles.accountDetails}>{`${account.number}\n${account.instructions ?? ''}`}</p>
              </div>
              <CustomTextButton title="Copiar" onPressed={() => void bank.copyNumber(account)} />
            </li>
          ))}
        </ul>
      )}
      {!isInSection && <hr className={styles.divider} />}
    </div>
  );
}
