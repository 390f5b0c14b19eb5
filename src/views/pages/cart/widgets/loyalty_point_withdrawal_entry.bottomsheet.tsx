/*
 * Sets up the shared amount entry sheet for a withdrawal of points; the entry reaches the caller's
 * onSubmit as text, with no parsing or range check here.
 */
import { tr } from '@/services/localization.service';
import { AmountEntrySheet } from '@/views/pages/cart/widgets/amount_entry_sheet';

/** The points to move into the wallet. */
export function LoyaltyPointWithdrawalEntryBottomSheet({ onSubmit }: { onSubmit: (points: string) => void }) {
  return (
    <AmountEntrySheet
      id="loyalty-withdrawal"
      title={tr('Loyalty Points')}
      lines={[tr('Enter points to withdraw to wallet')]}
      fieldLabel={tr('Points')}
      buttonTitle={tr('Withdraw')}
      onSubmit={onSubmit}
    />
  );
}
