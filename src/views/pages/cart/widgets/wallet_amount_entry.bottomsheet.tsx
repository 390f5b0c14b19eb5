import { tr } from '@/services/localization.service';
import { AmountEntrySheet } from '@/views/pages/cart/widgets/amount_entry_sheet';

/** The amount of a top-up; the payment provider's page takes the payment. */
export function WalletAmountEntryBottomSheet({ onSubmit }: { onSubmit: (amount: string) => void }) {
  return (
    <AmountEntrySheet
      id="wallet-top-up"
      title={tr('Top-Up Wallet')}
      lines={[
        tr('Enter amount to top-up wallet with'),
        'La recarga se completa mediante el proveedor de pago seguro.',
      ]}
      fieldLabel={tr('Amount')}
      buttonTitle={tr('TOP-UP')}
      onSubmit={onSubmit}
    />
  );
}
