import type { ReactNode } from 'react';
import { AppTaxiSettings } from '@/constants/app_taxi_settings';
import { ChatEntity } from '@/models/chat_entity';
import type { Order } from '@/models/order';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute, dialogRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import { type AppRoute, pageRoute } from '@/navigation/route';
import type { ImagePickResult } from '@/platform/image_picker/port';
import { platform } from '@/platform/platform';
import { BankTransferRequest } from '@/requests/cart/bank_transfer.request';
import { driverOrderOf, OrderRequest } from '@/requests/orders/order.request';
import { ChatRequest } from '@/requests/taxi/chat.request';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import type { ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import { showSnackBar, withdrawSnackBar } from '@/services/snack_bar_messages';
import { UploadFile } from '@/services/upload_file';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';
import {
  bookingCodeTitle,
  deliveryStopGuardFails,
  directionsLink,
  driverAction,
  isFinishedOrder,
  isPaymentConfirmed,
  isTaxiOrder,
  taxiStepRefusal,
  unpaidTransferRefusal,
} from '@/view_models/driver/driver_order_rules';
import { QrcodeScannerTrait } from '@/view_models/qrcode_scanner.trait';
import { errorText } from '@/view_models/view_model';

export const pollEveryMs = 5_000;
const successShownMs = 4_000;

export type EvidenceChoice = 'camera' | 'gallery' | 'signature';

/** A photo as the proof wants it: at most 1800 pixels wide, JPEG quality 80. */
export const proofPhotoOptions = { maxWidth: 1800, quality: 0.8 };

/** The code dialog: its title, the check of what was typed, the scanner, and how it closes. */
export type CodeDialogProps = {
  title: string;
  /** True when the typed code may go on to the backend. */
  accepts: (entered: string) => boolean;
  scan: () => Promise<string | null>;
  close: (code: string | null) => void;
};

export type ConfirmProps = {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  close: (confirmed: boolean) => void;
};

/** The dialogs and the sheet the page draws for its view model. */
export type DriverOrderViews = {
  codeDialog: (props: CodeDialogProps) => ReactNode;
  confirm: (props: ConfirmProps) => ReactNode;
  evidenceSheet: (close: (choice: EvidenceChoice | null) => void) => ReactNode;
};

/**
 * An empty entry never passes. The backend sends the driver no code, so an order without one
 * lets any typed code through to the backend, which checks it with the step it guards.
 */
export function codeAccepted(entered: string, expected: string): boolean {
  const typed = entered.trim();
  if (typed === '') return false;
  const known = expected.trim();
  return known === '' || typed === known;
}

/**
 * What moves one order (a step, a stop, the proof, the cancellation): one pending intent per order,
 * so a retry after a lost reply, or after a reload, carries the first try's key.
 */
export const orderMoveScope = (orderId: number) => `driver_order_${orderId}`;

/** The bar of a failed step: the step's next try that goes through takes it down. */
const stepBar = 'driver_order_step';
const transferReviewScope = (orderId: number) => `driver_transfer_review_${orderId}`;

/** Sends one write of this intent under its key (kept until the backend answered). */
function once(scope: string, intent: unknown, send: (key: string) => Promise<ApiResponse>) {
  return sendOnce(scope, intent, send, () => undefined);
}

/**
 * The driver's order page: the order fetched again every 5 s, and one action at a time that moves
 * it on (the ride's steps, the delivery and its proof, the stops, the transfer review, the
 * driver's cancellation of an unpaid ride).
 */
export class DriverOrderDetailsViewModel extends MyBaseViewModel {
  readonly orderRequest = new OrderRequest();
  readonly taxiRequest = new TaxiRequest();
  readonly bankTransferRequest = new BankTransferRequest();
  readonly chatRequest = new ChatRequest();
  readonly scanner = new QrcodeScannerTrait();
  order: Order;
  /** A status change, stop confirmation, proof upload or cancellation is on its way. */
  working = false;
  refreshing = false;
  reviewing = false;
  /** An action's flow (its dialogs included) runs: a second tap starts nothing. */
  private acting = false;
  /** Counts the orders put in the page: a fetch applies only over the order it was asked for. */
  private orderVersion = 0;

  constructor(
    context: BuildContext,
    order: Order,
    private readonly views: DriverOrderViews,
  ) {
    super();
    this.viewContext = context;
    this.order = order;
  }

  override initialise(): void {
    const timer = setInterval(() => {
      if (!this.working && !this.isFinished) void this.refresh({ silent: true });
    }, pollEveryMs);
    this.own(() => clearInterval(timer));
  }

  get isTaxi(): boolean {
    return isTaxiOrder(this.order);
  }

  get isFinished(): boolean {
    return isFinishedOrder(this.order);
  }

  get paymentConfirmed(): boolean {
    return isPaymentConfirmed(this.order);
  }

  private setOrder(order: Order): void {
    this.order = order;
    this.orderVersion += 1;
    this.notifyListeners();
  }

  private setBusyFlag(value: boolean): void {
    this.working = value;
    this.notifyListeners();
  }

  /** `about` names the action, so that its later success takes the bar down. */
  showError(message: string, about: string | null = null): void {
    if (!this.isDisposed) showSnackBar(message, { tone: 'error', about });
  }

  private showSuccess(message: string): void {
    if (!this.isDisposed) showSnackBar(message, { shownFor: successShownMs });
  }

  /** Fetches the order again; an order an action put in the page meanwhile wins over the fetch. */
  async refresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this.refreshing || this.working) return;
    this.refreshing = true;
    try {
      await this.fetchOrder({ silent });
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  private async fetchOrder({ silent }: { silent: boolean }): Promise<void> {
    const asked = this.orderVersion;
    try {
      const fetched = await this.orderRequest.getOrderDetails(this.order.id);
      if (!this.isDisposed && !this.working && asked === this.orderVersion) this.setOrder(fetched);
    } catch (error) {
      if (!silent) this.showError(errorText(error));
    }
  }

  /** Runs one action's flow unless another is running. */
  private async oneAtATime(flow: () => Promise<void>): Promise<void> {
    if (this.acting || this.working) return;
    this.acting = true;
    try {
      await flow();
    } finally {
      this.acting = false;
    }
  }

  /** The main button: the ride's next step, or the delivery's start or its proof. */
  mainAction(): Promise<void> {
    if (this.isTaxi) return this.advanceTaxi();
    if (driverAction(this.order).target === 'proof') return this.startDeliveryVerification();
    return this.oneAtATime(async () => {
      await this.changeStatus('enroute');
    });
  }

  advanceTaxi(): Promise<void> {
    return this.oneAtATime(async () => {
      const target = driverAction(this.order).target;
      const refusal = taxiStepRefusal(this.order, target);
      if (refusal !== null) {
        this.showError(refusal);
        return;
      }
      const title = bookingCodeTitle(
        {
          required: AppTaxiSettings.requiredBookingCode,
          beforeTrip: AppTaxiSettings.requiredBookingCodeBeforeTrip,
          afterTrip: AppTaxiSettings.requiredBookingCodeAfterTrip,
        },
        target,
      );
      let code: string | null = null;
      if (title !== null) {
        code = await this.verificationDialog(title);
        if (code === null || this.isDisposed) return;
      }
      const unpaid = unpaidTransferRefusal(this.order, target);
      if (unpaid !== null) {
        this.showError(unpaid);
        return;
      }
      const moved = await this.changeStatus(target, code);
      if (moved && target === 'delivered') this.showSuccess('Viaje completado correctamente');
    });
  }

  /** Sends the step; true when the order the backend gives back has the target status. */
  async changeStatus(target: string, code: string | null = null): Promise<boolean> {
    if (this.working) return false;
    this.setBusyFlag(true);
    try {
      const id = this.order.id;
      const reply = await once(
        orderMoveScope(id),
        { order_id: id, status: target, verification_code: code },
        (idempotencyKey) => this.orderRequest.updateDriverOrder(id, target, code, { idempotencyKey }),
      );
      const updated = driverOrderOf(reply);
      if (this.isDisposed) return false;
      withdrawSnackBar(stepBar);
      this.setOrder(updated);
      return updated.status.toLowerCase() === target;
    } catch (error) {
      this.showError(errorText(error), stepBar);
      return false;
    } finally {
      this.setBusyFlag(false);
    }
  }

  /** The customer's code, typed or scanned; null when the dialog closes without one. */
  async verificationDialog(title = 'Verificar entrega'): Promise<string | null> {
    const navigator = this.viewContext.navigator;
    const expected = this.order.verificationCode ?? '';
    const route: AppRoute<string | null> = dialogRoute<string | null>(
      () =>
        this.views.codeDialog({
          title,
          accepts: (entered) => codeAccepted(entered, expected),
          scan: () => this.scanner.openScanner(this.viewContext),
          close: (code) => navigator.removeRoute(route as AppRoute, code),
        }),
      { label: title },
    );
    const code = await navigator.push(route);
    return typeof code === 'string' ? code.trim() : null;
  }

  private async ask(props: Omit<ConfirmProps, 'close'>): Promise<boolean> {
    const navigator = this.viewContext.navigator;
    const route: AppRoute<boolean> = dialogRoute<boolean>(
      () => this.views.confirm({ ...props, close: (yes) => navigator.removeRoute(route as AppRoute, yes) }),
      { label: props.title },
    );
    return (await navigator.push(route)) === true;
  }

  verifyStop(stopId: number): Promise<void> {
    return this.oneAtATime(async () => {
      const taxi = this.isTaxi;
      const confirmed = await this.ask({
        title: taxi ? 'Confirmar parada' : 'Confirmar entrega',
        text: taxi
          ? 'Confirma que llegaste a esta parada con el pasajero.'
          : 'Confirma que entregaste los productos indicados en esta dirección.',
        cancelLabel: 'Cancelar',
        confirmLabel: 'Confirmar',
      });
      if (!confirmed || this.isDisposed) return;
      this.setBusyFlag(true);
      try {
        const reply = await once(orderMoveScope(this.order.id), { stop_id: stopId }, (idempotencyKey) =>
          this.orderRequest.verifyDeliveryStop(stopId, { idempotencyKey }),
        );
        const updated = driverOrderOf(reply);
        if (!this.isDisposed) this.setOrder(updated);
      } catch (error) {
        this.showError(errorText(error));
      } finally {
        this.setBusyFlag(false);
      }
    });
  }

  cancelTaxiWithoutPayment(): Promise<void> {
    return this.oneAtATime(async () => {
      if (!this.isTaxi || this.isFinished || this.paymentConfirmed) return;
      const confirmed = await this.ask({
        title: 'Cancelar viaje',
        text: 'El pago no está confirmado. ¿Deseas cancelar este viaje para cerrarlo correctamente?',
        cancelLabel: 'Volver',
        confirmLabel: 'Cancelar viaje',
      });
      if (!confirmed || this.isDisposed) return;
      this.setBusyFlag(true);
      try {
        const id = this.order.id;
        const reply = await once(orderMoveScope(id), { order_id: id, cancel: true }, (idempotencyKey) =>
          this.taxiRequest.driverCancelTrip(id, { idempotencyKey }),
        );
        reply.orThrow();
        try {
          const fetched = await this.orderRequest.getOrderDetails(this.order.id);
          if (!this.isDisposed) this.setOrder(fetched);
        } catch (error) {
          this.showError(errorText(error));
        }
        this.showSuccess('Viaje cancelado correctamente.');
      } catch (error) {
        this.showError(errorText(error));
      } finally {
        this.setBusyFlag(false);
      }
    });
  }

  startDeliveryVerification(): Promise<void> {
    return this.oneAtATime(async () => {
      if (deliveryStopGuardFails(this.order)) {
        this.showError('Confirma cada parada antes de completar la ruta.');
        return;
      }
      const code = await this.verificationDialog();
      if (code === null || this.isDisposed) return;
      const choice = await this.chooseEvidence();
      if (choice === null || this.isDisposed) return;
      const file = choice === 'signature' ? await this.signature() : await this.photo(choice);
      if (file === null || this.isDisposed) return;
      await this.submitProof(file, choice === 'signature' ? 'signature' : 'delivery_photo', code);
    });
  }

  private async chooseEvidence(): Promise<EvidenceChoice | null> {
    const navigator = this.viewContext.navigator;
    const route: AppRoute<EvidenceChoice | null> = bottomSheetRoute<EvidenceChoice | null>(
      () => this.views.evidenceSheet((choice) => navigator.removeRoute(route as AppRoute, choice)),
      { label: 'Evidencia de entrega' },
    );
    return (await navigator.push(route)) ?? null;
  }

  private async signature(): Promise<UploadFile | null> {
    const result = await this.viewContext.navigator.push(
      pageRoute(() => pages().driverSignaturePage(), { name: 'driver_signature' }),
    );
    return result instanceof UploadFile ? result : null;
  }

  private async photo(source: 'camera' | 'gallery'): Promise<UploadFile | null> {
    const picker = platform().imagePicker;
    const picked: ImagePickResult =
      source === 'camera'
        ? await picker.takePhoto(proofPhotoOptions)
        : await picker.pickFromGallery(proofPhotoOptions);
    if (picked.kind === 'invalid')
      this.showError('No se pudo leer la foto. Elige una imagen JPG, PNG o WebP.');
    return picked.kind === 'picked' ? new UploadFile(picked.image.blob, picked.image.fileName) : null;
  }

  async submitProof(file: UploadFile, proofType: string, code: string): Promise<void> {
    this.setBusyFlag(true);
    try {
      const id = this.order.id;
      // The intent is the delivery with this code: a retry with another picture is still it.
      const reply = await once(
        orderMoveScope(id),
        { order_id: id, status: 'delivered', proof_type: proofType, verification_code: code },
        (idempotencyKey) =>
          this.orderRequest.submitDriverProof(file, id, proofType, code, { idempotencyKey }),
      );
      const updated = driverOrderOf(reply);
      if (this.isDisposed) return;
      this.setOrder(updated);
      this.showSuccess('Pedido completado correctamente');
    } catch (error) {
      this.showError(errorText(error));
    } finally {
      this.setBusyFlag(false);
    }
  }

  async reviewBankPayment(received: boolean): Promise<void> {
    if (this.reviewing) return;
    this.reviewing = true;
    this.notifyListeners();
    try {
      const { id, code } = this.order;
      try {
        const reply = await once(
          transferReviewScope(id),
          { order_id: id, decision: received ? 'approve' : 'reject' },
          (idempotencyKey) => this.bankTransferRequest.driverReview(received, id, { idempotencyKey }),
        );
        reply.orThrow();
      } catch (error) {
        this.showError(errorText(error));
        return;
      }
      const message = received
        ? 'El conductor confirmó la recepción del pago por transferencia.'
        : 'El conductor indicó que no recibió el pago por transferencia.';
      await sendOnce(
        'chat_message',
        { code, message },
        (idempotencyKey) => this.chatRequest.sendMessage(code, message, { idempotencyKey }),
        () => undefined,
      ).catch(() => undefined);
      await this.fetchOrder({ silent: false });
      this.showSuccess(received ? 'Pago confirmado.' : 'Pago rechazado.');
    } finally {
      this.reviewing = false;
      this.notifyListeners();
    }
  }

  async openCustomerChat(): Promise<void> {
    let driver: Awaited<ReturnType<typeof AuthServices.getCurrentUser>>;
    try {
      driver = await AuthServices.getCurrentUser();
    } catch (error) {
      this.showError(errorText(error));
      return;
    }
    if (this.isDisposed) return;
    void this.viewContext.navigator.pushNamed('chat', {
      arguments: ChatEntity.driverToCustomer(this.order, driver),
    });
  }

  async openLocation(latitude: string, longitude: string): Promise<void> {
    const link = directionsLink(latitude, longitude);
    const opened = link !== null && (await platform().launcher.openExternal(link));
    if (!opened) this.showError('No se pudo abrir la navegación');
  }
}
