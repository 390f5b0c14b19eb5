import { tr } from '@/services/localization.service';
import type { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { NoticeCard } from '@/widgets/states/notice_card';

export const staleSummaryNotice = 'El total no está actualizado para lo que elegiste.';

/** An earlier placement whose reply never came: the next one re-sends it, never a second order. */
export function PendingPlacementNotice({ vm }: { vm: CheckoutBaseViewModel }) {
  if (!vm.earlierAttemptPending) return null;
  return <NoticeCard warning text={pendingIntentMessages.order} />;
}

/** The figures are not the backend's for the current choices: PLACE ORDER waits for the retry. */
export function StaleSummaryNotice({ vm }: { vm: CheckoutBaseViewModel }) {
  if (vm.summaryUpToDate || vm.summaryInFlight) return null;
  return (
    <NoticeCard
      text={staleSummaryNotice}
      actionTitle={tr('Retry')}
      onAction={() => void vm.updateTotalOrderSummary()}
    />
  );
}
