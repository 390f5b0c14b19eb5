import type { Property } from '@/models/property';
import { PropertyReportReason } from '@/models/property_report_reason';
import type { BuildContext } from '@/navigation/build_context';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { AlertService } from '@/services/alert.service';
import { ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import { HttpWriteService } from '@/services/http_write.service';
import { tr } from '@/services/localization.service';
import { isAnsweredStatus, PendingIntents } from '@/services/pending_intent.service';
import { ToastService } from '@/services/toast.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';
import { TextController } from '@/view_models/text_controller';
import { errorText } from '@/view_models/view_model';

const reportScope = 'property_report';

/** The backend's own name of the reason that asks for a typed one. */
export const otherReasonText = 'Otro';

export const earlierReportMessage =
  'Es posible que tu reporte anterior de este anuncio ya se haya enviado. Si lo envías de nuevo sin cambios, se reenvía el mismo intento y no se duplica.';

/** What a report sends: the listing, the chosen reason (or none) and the texts as typed. */
export function reportBody(
  propertyId: number,
  reason: PropertyReportReason | null,
  reasonText: string,
  details: string,
): Record<string, unknown> {
  return {
    property_id: propertyId,
    property_report_reason_id: reason?.id ?? null,
    details,
    reason: reasonText,
  };
}

/** The form that reports a listing: a reason chosen or typed, the details, and one report sent. */
export class ReportPropertyListingViewModel extends MyBaseViewModel {
  httpService = new HttpWriteService();
  reasonTextController = new TextController();
  detailsTextController = new TextController();
  reasons: PropertyReportReason[] = [];
  selectedReason: PropertyReportReason | null = null;
  /** An earlier report of this listing had no reply: it may have gone through. */
  earlierAttemptPending = false;
  private sending = false;

  constructor(
    context: BuildContext,
    readonly property: Property,
  ) {
    super();
    this.viewContext = context;
  }

  override initialise(): Promise<void> {
    void this.checkPending();
    return this.fetchReportReasons();
  }

  async fetchReportReasons(): Promise<void> {
    this.clearErrors();
    this.setBusy(true);
    try {
      const reply = await this.httpService.get('/property/report/reasons');
      if (reply.statusCode === 200) {
        if (!Array.isArray(reply.data)) throw new Error('se esperaba una lista de motivos');
        this.reasons = reply.data.map((item) => PropertyReportReason.fromJson(item));
      }
    } catch (error) {
      console.log(`Error fetching report reasons: ${errorText(error)}`);
      this.reasons = [];
      this.setError(error);
    } finally {
      this.setBusy(false);
    }
  }

  /** Without reasons, or with the reason that asks for one, the reason is typed. */
  get showsReasonField(): boolean {
    return this.reasons.length === 0 || this.selectedReason?.reason === otherReasonText;
  }

  onReasonSelected(reason: PropertyReportReason | null): void {
    this.selectedReason = reason;
    this.reasonTextController.text = reason?.reason ?? '';
    this.notifyListeners();
  }

  setReasonText(text: string): void {
    this.reasonTextController.text = text;
    this.notifyListeners();
  }

  setDetailsText(text: string): void {
    this.detailsTextController.text = text;
    this.notifyListeners();
  }

  /** True while the report is on its way: the button shows it and a tap does nothing. */
  get isSending(): boolean {
    return this.sending;
  }

  async submitReport(): Promise<void> {
    if (this.sending) return;
    const reasonText = this.reasonTextController.text.trim();
    const details = this.detailsTextController.text.trim();
    if (this.selectedReason === null && reasonText === '') {
      ToastService.toastError(tr('Please select or enter a reason'));
      return;
    }
    if (details === '') {
      ToastService.toastError(tr('Please enter details'));
      return;
    }
    this.sending = true;
    this.setBusy(true);
    const body = reportBody(this.property.id, this.selectedReason, reasonText, details);
    try {
      const response = await sendOnce(
        reportScope,
        body,
        (key) =>
          this.httpService
            .post('/property/report', body, idempotencyHeaders(key))
            .then(ApiResponse.fromResponse),
        (pending) => {
          this.earlierAttemptPending = pending;
          this.notifyListeners();
        },
      );
      if (response.hasError) {
        // No reply was read: the report may have arrived, and a resend carries the same key.
        if (!isAnsweredStatus(response.code)) this.earlierAttemptPending = true;
        void AlertService.error(response.message, { title: tr('Error') });
        return;
      }
      // The card stays over the details page once this form has closed.
      void AlertService.success(response.message, { title: tr('Anuncio reportado correctamente') });
      this.setBusy(false);
      this.close();
    } catch (error) {
      console.log(`Error reporting listing: ${errorText(error)}`);
      this.setError(error);
      void AlertService.error(errorText(error), { title: tr('Error') });
    } finally {
      this.sending = false;
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  /** This form's own route leaves, whatever lies over it; a form already left closes nothing else. */
  private close(): void {
    const { navigator, route, mounted } = this.viewContext;
    if (route === null || !mounted) return;
    navigator.removeRoute(route);
  }

  /** Whether this user's report of this listing is still waiting for a reply. */
  private async checkPending(): Promise<void> {
    const pending = await PendingIntents.pending(reportScope);
    if (pending === null || this.isDisposed) return;
    try {
      const stored = JSON.parse(pending.intent) as {
        user_id?: unknown;
        intent?: { property_id?: unknown };
      } | null;
      this.earlierAttemptPending =
        stored?.user_id === (AuthServices.currentUser?.id ?? null) &&
        stored?.intent?.property_id === this.property.id;
    } catch {
      this.earlierAttemptPending = false;
    }
    this.notifyListeners();
  }
}
