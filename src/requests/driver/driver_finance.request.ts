import { DriverPaymentAccount } from '@/models/driver_payment_account';
import { isJsonMap, type JsonMap, parseDecimal } from '@/models/json_reader';
import { mapsList } from '@/requests/driver/maps_list';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import { ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';
import { real } from '@/utils/json_encode';
import { pathSegment } from '@/utils/url_path';

/** The driver's metrics, reports, payout accounts and payouts. A payout is never retried. */
export class DriverFinanceRequest extends HttpWriteService {
  async metrics(): Promise<JsonMap> {
    const response = await envelopeOf(this.get('/driver/metrics'));
    return readOrThrow(response, (reply) => {
      if (!isJsonMap(reply.body)) throw new TypeError('Las métricas deben ser un objeto JSON');
      return { ...reply.body };
    });
  }

  earnings(endDate: Date, startDate: Date): Promise<JsonMap[]> {
    return this.report('/driver/earnings/report', startDate, endDate);
  }

  payouts(endDate: Date, startDate: Date): Promise<JsonMap[]> {
    return this.report('/driver/payouts/report', startDate, endDate);
  }

  private async report(path: string, startDate: Date, endDate: Date): Promise<JsonMap[]> {
    const query = {
      page: 1,
      start_date: DriverFinanceRequest.date(startDate),
      end_date: DriverFinanceRequest.date(endDate),
    };
    const response = await envelopeOf(this.get(path, { queryParameters: query }));
    return readOrThrow(response, mapsList);
  }

  /** A report date as the backend reads it, from the local calendar date: 2024-03-07. */
  static date(date: Date): string {
    const pad = (value: number, width: number) => String(value).padStart(width, '0');
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }

  async availableEarning(): Promise<number> {
    const response = await envelopeOf(this.get('/earning/user'));
    return readOrThrow(response, (reply) => {
      if (!isJsonMap(reply.body)) throw new TypeError('La ganancia disponible debe ser un objeto JSON');
      const earning = reply.body.earning;
      const amount = isJsonMap(earning) ? earning.amount : null;
      if (amount === null || amount === undefined) return 0;
      return parseDecimal(amount) ?? 0;
    });
  }

  async paymentAccounts(): Promise<DriverPaymentAccount[]> {
    const response = await envelopeOf(this.get('/payment/accounts', { queryParameters: { page: 0 } }));
    return readOrThrow(response, (reply) =>
      reply.dataList('la cuenta de pago', DriverPaymentAccount.fromJson),
    );
  }

  async savePaymentAccount(
    id: number | null,
    instructions: string,
    active: boolean,
    name: string,
    number: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<DriverPaymentAccount> {
    const sent = await this.sendPaymentAccount(id, instructions, active, name, number, { idempotencyKey });
    return DriverFinanceRequest.savedAccount(sent);
  }

  /** The account's body as the backend reads it; the same inputs give the same body. */
  static accountBody(instructions: string, active: boolean, name: string, number: string) {
    return { name, number, instructions, is_active: active ? '1' : '0' };
  }

  /**
   * The save's reply as it came. A new account is created under `idempotencyKey`, so a repeat
   * (a lost reply, a resend after a restart) gets the first account and adds no second one.
   */
  async sendPaymentAccount(
    id: number | null,
    instructions: string,
    active: boolean,
    name: string,
    number: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const body = DriverFinanceRequest.accountBody(instructions, active, name, number);
    const sent =
      id === null
        ? await this.post('/payment/accounts', body, idempotencyHeaders(idempotencyKey))
        : await this.patch(`/payment/accounts/${pathSegment(id)}`, body);
    return ApiResponse.fromResponse(sent);
  }

  /** The account the backend saved, from its reply. */
  static savedAccount(response: ApiResponse): DriverPaymentAccount {
    return readOrThrow(response, (reply) => {
      const data = reply.bodyMap?.data;
      if (!isJsonMap(data)) throw new TypeError('La cuenta de pago guardada no llegó en "data"');
      return DriverPaymentAccount.fromJson(data);
    });
  }

  async requestPayout(paymentAccountId: number, amount: number): Promise<void> {
    (await this.sendPayout(paymentAccountId, amount)).orThrow();
  }

  /** The payout's reply as it came; a repeat with the same `idempotencyKey` gets the first reply and pays nothing more. */
  async sendPayout(
    paymentAccountId: number,
    amount: number,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const body = { amount: real(amount), payment_account_id: paymentAccountId };
    return envelopeOf(this.post('/payouts/request', body, idempotencyHeaders(idempotencyKey)));
  }
}
