import { BankTransferAccount } from '@/models/bank_transfer_account';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';
import type { UploadFile } from '@/services/upload_file';
import { pathSegment } from '@/utils/url_path';

/** The bank accounts of a transfer, the customer's proof and the driver's review of it. */
export class BankTransferRequest extends HttpWriteService {
  async accounts({
    orderId = null,
  }: {
    orderId?: number | null;
  } = {}): Promise<readonly BankTransferAccount[]> {
    const query = orderId === null ? null : { order_id: orderId };
    const response = await envelopeOf(this.get('/bank-transfer/accounts', { queryParameters: query }));
    return readOrThrow(response, (reply) =>
      Object.freeze(reply.dataList('la cuenta bancaria', BankTransferAccount.fromJson)),
    );
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and stores no second proof. */
  async submitProof(
    orderId: number,
    proof: UploadFile,
    transactionCode: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const code = transactionCode.trim();
    const fields: Record<string, unknown> = { proof };
    if (code !== '') fields.transaction_code = code;
    const path = `/bank-transfer/orders/${pathSegment(orderId)}/proof`;
    return (await envelopeOf(this.postWithFiles(path, fields, idempotencyHeaders(idempotencyKey)))).orThrow();
  }

  /** The driver's decision; a repeat with the same `idempotencyKey` gets the first reply. */
  async driverReview(
    approve: boolean,
    orderId: number,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const path = `/bank-transfer/orders/${pathSegment(orderId)}/driver-review`;
    const body = { decision: approve ? 'approve' : 'reject' };
    return envelopeOf(this.post(path, body, idempotencyHeaders(idempotencyKey)));
  }
}
