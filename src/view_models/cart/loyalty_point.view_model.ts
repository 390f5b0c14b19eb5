import type { ReactNode } from 'react';
import { AppFinanceSettings } from '@/constants/app_finance_settings';
import { parseDecimal } from '@/models/json_reader';
import type { LoyaltyPoint } from '@/models/loyalty_point';
import type { LoyaltyPointReport } from '@/models/loyalty_point_report';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { LoyaltyPointRequest } from '@/requests/cart/loyalty_point.request';
import { AlertService } from '@/services/alert.service';
import { tr } from '@/services/localization.service';
import { ToastService } from '@/services/toast.service';
import { cleanNumber } from '@/utils/decimal';
import { pendingForUser, sendOnce } from '@/view_models/cart/order_intent';
import { PaymentViewModel } from '@/view_models/cart/payment.view_model';
import { errorText } from '@/view_models/view_model';

/** The busy and error key of the history list. */
export const loyaltyReportsKey = 'loyalty_reports';
/** The busy key of a running withdrawal. */
export const loyaltyWithdrawalKey = 'loyalty_withdrawal';

export const invalidPointRateMessage = 'El valor de los puntos no es válido.';

/** The points to move into the wallet; `onSubmit` gets the text as typed. The page hands it in. */
export type WithdrawalSheet = (onSubmit: (points: string) => void) => ReactNode;

/** The signed-in user's points, their value in money, their history and their move into the wallet. */
export class LoyaltyPointViewModel extends PaymentViewModel {
  loyaltyPointRequest = new LoyaltyPointRequest();
  loyaltyPoint: LoyaltyPoint | null = null;
  estimatedAmount = 0;
  reports: LoyaltyPointReport[] = [];
  /** A withdrawal whose reply never came may have moved the points: the page says so. */
  earlierAttemptPending = false;

  constructor(
    context: BuildContext,
    private readonly withdrawalSheet: WithdrawalSheet,
  ) {
    super(context);
  }

  override async initialise(): Promise<void> {
    void pendingForUser('loyalty_withdrawal').then((pending) => {
      if (!pending || this.isDisposed) return;
      this.earlierAttemptPending = true;
      this.notifyListeners();
    });
    await this.loadData();
  }

  async loadData(): Promise<void> {
    await this.getLoyaltyPoint();
    await this.getReport();
  }

  /** The rate of one point, or null when the setting is no number. */
  get pointRate(): number | null {
    return parseDecimal(AppFinanceSettings.loyaltyPointsToAmount);
  }

  async getLoyaltyPoint(): Promise<void> {
    this.setBusy(true);
    try {
      this.loyaltyPoint = await this.loyaltyPointRequest.getLoyaltyPoint();
      this.calculateExchangeRates();
      this.clearErrors();
    } catch (error) {
      this.setError(error);
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** Points times the rate, without float artefacts (255 × 0.01 is 2.55). */
  calculateExchangeRates(): void {
    const rate = this.pointRate;
    if (rate === null) throw new Error(invalidPointRateMessage);
    this.estimatedAmount = cleanNumber((this.loyaltyPoint?.points ?? 0) * rate);
    this.notifyListeners();
  }

  async getReport(): Promise<void> {
    this.setBusyForObject(loyaltyReportsKey, true);
    try {
      this.reports = await this.loyaltyPointRequest.loyaltyPointReports();
      this.clearErrors();
    } catch (error) {
      console.log('Loyalty Point report error ==> ', errorText(error));
      this.setErrorForObject(loyaltyReportsKey, error);
    } finally {
      this.setBusyForObject(loyaltyReportsKey, false);
    }
  }

  /** The withdrawal sheet; the points it submits close it and start the withdrawal. */
  showAmountEntry(): void {
    if (this.busy(loyaltyWithdrawalKey)) return;
    const navigator = this.viewContext.navigator;
    let submitted = false;
    const route = bottomSheetRoute(
      () =>
        this.withdrawalSheet((points) => {
          if (submitted) return;
          submitted = true;
          navigator.removeRoute(route);
          void this.initiatePointsWithdrawal(points);
        }),
      { label: tr('Loyalty Points') },
    );
    void navigator.push(route);
  }

  /** Moves the points as typed into the wallet, once; the backend decides and says why not. */
  async initiatePointsWithdrawal(points: string): Promise<void> {
    if (this.busy(loyaltyWithdrawalKey)) return;
    this.setBusyForObject(loyaltyWithdrawalKey, true);
    try {
      const response = await sendOnce(
        'loyalty_withdrawal',
        { points: points.trim() },
        (idempotencyKey) => this.loyaltyPointRequest.withdrawPoints(points, { idempotencyKey }),
        (pending) => {
          this.earlierAttemptPending = pending;
          this.notifyListeners();
        },
      );
      if (response.hasError) {
        void AlertService.error(response.message, { title: tr('Loyalty Points') });
        await this.showIfStillPending();
      } else {
        void this.loadData();
        void AlertService.success(response.message, { title: tr('Loyalty Points') });
      }
      this.clearErrors();
    } catch (error) {
      this.setErrorForObject(loyaltyWithdrawalKey, error);
      await this.showIfStillPending();
    } finally {
      this.setBusyForObject(loyaltyWithdrawalKey, false);
    }
  }

  /** A withdrawal left without a decided reply may have moved the points: the notice says so at once. */
  private async showIfStillPending(): Promise<void> {
    const pending = await pendingForUser('loyalty_withdrawal').catch(() => false);
    if (!pending || this.isDisposed) return;
    this.earlierAttemptPending = true;
    this.notifyListeners();
  }
}
