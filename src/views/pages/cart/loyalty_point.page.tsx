/*
 * Draws the loyalty point balance with its worth in money, the button that starts a withdrawal and
 * the list of recent reports. One view model feeds all three and keeps their progress apart: its
 * general busy flag covers the card, `loyaltyWithdrawalKey` the button and `loyaltyReportsKey` the
 * history. The page holds no state of its own, so what it shows follows from the model at each
 * render.
 */
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import {
  LoyaltyPointViewModel,
  loyaltyReportsKey,
  loyaltyWithdrawalKey,
} from '@/view_models/cart/loyalty_point.view_model';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import {
  EmptyLoyaltyPointReport,
  LoyaltyPointReportListItem,
  pointsDecimalText,
} from '@/views/pages/cart/widgets/loyalty_point_report.list_item';
import styles from '@/views/pages/cart/widgets/loyalty_points.module.css';
import { loyaltyPointWithdrawalSheet } from '@/views/pages/cart/widgets/wallet_screens';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { currencyText } from '@/widgets/currency/money_text';
import { LoadingError } from '@/widgets/states/empty_presets';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';
import { NoticeCard } from '@/widgets/states/notice_card';

/**
 * Takes the place of the busy indicator once the model is no longer busy. A load that ended
 * without a balance still draws the card, with dashes for what is unknown.
 */
function PointsCard({ model }: { model: LoyaltyPointViewModel }) {
  // Undefined means an unknown balance, not an empty one: it turns both the points and the
  // estimate into a dash, while a balance of 0 is drawn as a number.
  const points = model.loyaltyPoint?.points;
  // Checked against null apart from the points, so a known balance can stand beside "1 point = —".
  const rate = model.pointRate;
  return (
    <section className={styles.card} aria-label={tr('Loyalty Points')}>
      <div className={styles.pointsColumn}>
        <p className={styles.points} data-testid="loyalty-points">
          {points === undefined ? '—' : pointsDecimalText(points)}
        </p>
        <p className={styles.pointsLabel}>{tr('Points')}</p>
      </div>
      <div className={styles.rateColumn}>
        <p className={styles.estimate} data-testid="loyalty-estimate">
          {`~ ${points === undefined ? '—' : currencyText(model.estimatedAmount)}`}
        </p>
        <p className={styles.rateLabel}>{tr('Exchange Rate')}</p>
        <p className={styles.rate} data-testid="loyalty-rate">
          {`${tr('1 point')} = ${rate === null ? '—' : currencyText(rate)}`}
        </p>
      </div>
    </section>
  );
}

/** The point balance and its value, the withdrawal into the wallet and the recent history. */
export function LoyaltyPointPage() {
  const context = useBuildContext();
  // `void` drops the promise of the first load, so the page learns its outcome only through the
  // model's busy and error state.
  const model = useViewModel(
    () => new LoyaltyPointViewModel(context, loyaltyPointWithdrawalSheet),
    (ready) => void ready.initialise(),
  );
  // The order of the branches below matters: busy comes first, so a running load hides the error
  // of the last one, and failed comes before empty because both have zero reports. A failure while
  // older reports are still held leaves those on screen.
  const reportsBusy = model.busy(loyaltyReportsKey);
  // A history that could not be read is not an empty one.
  const reportsFailed = model.reports.length === 0 && model.hasErrorForKey(loyaltyReportsKey);
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Loyalty Points')}
      body={
        <div className={styles.page}>
          {model.earlierAttemptPending && <NoticeCard warning text={pendingIntentMessages.withdrawal} />}
          {model.isBusy ? (
            <div className={styles.cardBusy}>
              <BusyIndicator />
            </div>
          ) : (
            <PointsCard model={model} />
          )}
          <CustomButton
            title={tr('Withdraw To Wallet')}
            loading={model.busy(loyaltyWithdrawalKey)}
            onPressed={() => model.showAmountEntry()}
          />
          <hr className={styles.divider} />
          <h2 className={styles.heading}>{tr('Recent report')}</h2>
          {reportsBusy ? (
            <LoadingShimmer isLoading />
          ) : reportsFailed ? (
            <LoadingError
              message={errorText(model.error(loyaltyReportsKey))}
              onRetry={() => void model.loadData()}
            />
          ) : model.reports.length === 0 ? (
            <EmptyLoyaltyPointReport />
          ) : (
            <ul className={styles.reports}>
              {model.reports.map((report) => (
                <li key={report.id}>
                  <LoyaltyPointReportListItem report={report} />
                </li>
              ))}
            </ul>
          )}
        </div>
      }
    />
  );
}
