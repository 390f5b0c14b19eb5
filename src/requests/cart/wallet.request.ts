import { Wallet } from '@/models/wallet';
import { WalletTransaction } from '@/models/wallet_transaction';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { dataEntry, readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';

/** The payment page's address of a top-up reply, or null when it has none. */
export function topupLink(reply: ApiResponse): string | null {
  const link = reply.bodyMap?.link;
  return link === undefined || link === null ? null : String(link);
}

/** The wallet: balance, transactions, top-up and transfers. Moving money is never retried. */
export class WalletRequest extends HttpWriteService {
  async walletBalance(): Promise<Wallet> {
    const response = await envelopeOf(this.get('/wallet/balance'));
    return readOrThrow(response, (reply) => reply.bodyAs('la billetera', Wallet.fromJson));
  }

  async walletTransactions(page: number): Promise<WalletTransaction[]> {
    const response = await envelopeOf(this.get('/wallet/transactions', { queryParameters: { page } }));
    return readOrThrow(response, (reply) => dataEntry(reply, WalletTransaction.fromJson));
  }

  /** The payment page's address, or null when the reply has none. */
  async walletTopup(
    amount: string,
    options: { idempotencyKey?: string | null } = {},
  ): Promise<string | null> {
    return readOrThrow(await this.walletTopupReply(amount, options), topupLink);
  }

  /** The top-up's reply as it came; a repeat with the same `idempotencyKey` opens nothing more. */
  async walletTopupReply(
    amount: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    return await envelopeOf(this.post('/wallet/topup', { amount }, idempotencyHeaders(idempotencyKey)));
  }

  async myWalletAddress(): Promise<ApiResponse> {
    return await envelopeOf(this.get('/wallet/my/address'));
  }

  async getWalletAddress(keyword: string): Promise<ApiResponse> {
    return await envelopeOf(this.get('/wallet/address/search', { queryParameters: { keyword } }));
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and moves nothing more. */
  async transferWallet(
    amount: string,
    walletAddress: string,
    password: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const body = { wallet_address: walletAddress, amount, password };
    return await envelopeOf(this.post('/wallet/address/transfer', body, idempotencyHeaders(idempotencyKey)));
  }
}
