import type { BankTransferAccount } from '@/models/bank_transfer_account';
import type { Order } from '@/models/order';
import type { PickedImage } from '@/platform/image_picker/port';
import { platform } from '@/platform/platform';
import { BankTransferRequest } from '@/requests/cart/bank_transfer.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { ChatRequest } from '@/requests/taxi/chat.request';
import { ApiError, type ApiResponse } from '@/services/api_response';
import { isAnsweredStatus } from '@/services/pending_intent.service';
import { showSnackBar } from '@/services/snack_bar_messages';
import { UploadFile } from '@/services/upload_file';
import { sendOnce } from '@/view_models/cart/order_intent';
import { ViewModel } from '@/view_models/view_model';

export const proofTexts = {
  picked: 'Imagen seleccionada. Pulsa “Enviar comprobante” para subirla.',
  notImage: 'El archivo no es una imagen válida. Elige una foto JPG o PNG.',
  missing: 'Imagen no subida. Adjunta el comprobante antes de continuar.',
  missingSnack: 'Debes adjuntar el comprobante de transferencia.',
  notInReview:
    'El comprobante se cargó, pero el servidor aún no lo puso en revisión. Inténtalo nuevamente o solicita una revisión.',
  chatNote: 'Comprobante de transferencia enviado para revisión.',
  sent: 'Comprobante subido correctamente y enviado a revisión.',
  sentSnack: 'Comprobante enviado. Está pendiente de revisión.',
  failed: 'Imagen no subida. Revisa el tamaño y tu conexión e inténtalo nuevamente.',
  undecided:
    'No recibimos la respuesta; es posible que el comprobante ya se haya subido. Si lo envías de nuevo, se reenvía el mismo intento y no se duplica.',
} as const;

/** The upload got no decided reply and the order does not show it in review (yet). */
class UndecidedUpload extends Error {
  constructor() {
    super(proofTexts.undecided);
  }
}

export type ProofMessage = { text: string; isError: boolean };

/** The driver's account of a taxi order: still loading, failed, or what arrived (maybe none). */
export type DriverAccounts =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; accounts: readonly BankTransferAccount[] };

const failureText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : proofTexts.failed;

/**
 * The bank-transfer proof of one order: the picked receipt, the optional transaction code, the
 * upload and the order's payment status afterwards. The status goes back into the order record,
 * so the page around the card agrees with it.
 */
export class BankTransferProofViewModel extends ViewModel {
  transactionCode = '';
  picked: PickedImage | null = null;
  sending = false;
  localStatus: string | null = null;
  message: ProofMessage | null = null;
  driverAccounts: DriverAccounts | null = null;
  /** The pick the backend took: a further tap never uploads it again. */
  private uploadedPick: PickedImage | null = null;

  /** Told when the card wrote a new payment status into the order, so the page around it redraws. */
  onStatusChanged: (() => void) | null = null;

  constructor(
    readonly order: Order,
    private readonly bankTransferRequest = new BankTransferRequest(),
    private readonly orderRequest = new OrderRequest(),
    private readonly chatRequest = new ChatRequest(),
  ) {
    super();
  }

  get isTaxiOrder(): boolean {
    return this.order.taxiOrder !== null;
  }

  get status(): string {
    return this.localStatus ?? this.order.paymentStatus;
  }

  /** The form shows until the proof is in review or accepted; a rejection brings it back. */
  get showsForm(): boolean {
    return this.status !== 'review' && this.status !== 'successful';
  }

  override async initialise(): Promise<void> {
    if (!this.isTaxiOrder) return;
    this.driverAccounts = { state: 'loading' };
    this.notifyListeners();
    try {
      const accounts = await this.bankTransferRequest.accounts({ orderId: this.order.id });
      this.driverAccounts = { state: 'loaded', accounts };
    } catch (error) {
      console.log('Error loading the driver accounts => ', error);
      this.driverAccounts = { state: 'failed' };
    }
    this.notifyListeners();
  }

  changeTransactionCode(text: string): void {
    this.transactionCode = text;
    this.notifyListeners();
  }

  async pick(): Promise<void> {
    if (this.sending) return;
    const result = await platform().imagePicker.pickFromGallery();
    if (this.isDisposed || result.kind === 'cancelled') return;
    // A refused file leaves the earlier pick as it was.
    if (result.kind === 'invalid') this.message = { text: proofTexts.notImage, isError: true };
    else {
      this.picked = result.image;
      this.message = { text: proofTexts.picked, isError: false };
    }
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const picked = this.picked;
    if (picked !== null && picked === this.uploadedPick) return;
    if (picked === null) {
      this.message = { text: proofTexts.missing, isError: true };
      this.notifyListeners();
      showSnackBar(proofTexts.missingSnack);
      return;
    }
    this.sending = true;
    this.notifyListeners();
    try {
      await this.upload(picked);
      this.uploadedPick = picked;
      if (!this.isDisposed) {
        this.message = { text: proofTexts.sent, isError: false };
        showSnackBar(proofTexts.sentSnack);
      }
    } catch (error) {
      if (!this.isDisposed) {
        const undecided = error instanceof UndecidedUpload;
        this.message = undecided
          ? { text: proofTexts.undecided, isError: false }
          : { text: proofTexts.failed, isError: true };
        showSnackBar(failureText(error));
      }
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  private async upload(picked: PickedImage): Promise<void> {
    const file = new UploadFile(picked.blob, picked.fileName);
    const { id } = this.order;
    const code = this.transactionCode;
    // The same picture and code sent again after a lost reply carry the first try's key.
    let reply: ApiResponse | null = null;
    try {
      reply = await sendOnce(
        `bank_transfer_proof_${id}`,
        { order_id: id, transaction_code: code.trim(), proof: [picked.fileName, picked.blob.size] },
        (idempotencyKey) => this.bankTransferRequest.submitProof(id, file, code, { idempotencyKey }),
        () => undefined,
      );
    } catch (error) {
      // No decided reply: the proof may be stored. The order says whether it is in review.
      if (!(error instanceof ApiError) || isAnsweredStatus(error.code)) throw error;
    }
    if (reply === null) {
      const fetched = await this.orderRequest.getOrderDetails(this.order.id).catch(() => null);
      if (fetched?.paymentStatus !== 'review') throw new UndecidedUpload();
      this.setStatus(fetched.paymentStatus);
      this.order.bankTransferCode = fetched.bankTransferCode;
    } else if (reply.bodyMap?.payment_status === 'review') {
      this.setStatus('review');
    } else {
      // Paid only when the backend says so: its order must be in review now.
      const fetched = await this.orderRequest.getOrderDetails(this.order.id);
      if (fetched.paymentStatus !== 'review') throw new Error(proofTexts.notInReview);
      this.setStatus(fetched.paymentStatus);
      this.order.bankTransferCode = fetched.bankTransferCode;
    }
    try {
      await this.chatRequest.sendMessage(this.order.code, proofTexts.chatNote);
    } catch (error) {
      console.log('The proof chat note was not sent => ', error);
    }
  }

  private setStatus(status: string): void {
    this.localStatus = status;
    this.order.paymentStatus = status;
    if (!this.isDisposed) this.onStatusChanged?.();
  }
}
