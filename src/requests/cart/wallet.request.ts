import { Wallet } from '@/models/wallet';
import { WalletTransaction } from '@/models/wallet_transaction';
import { dataEntry, readOrThrow } from '@/requests/request_conventions';
import { ApiResponse } from '@/services/api_response';
import { HttpService } from '@/services/http.service';

/** The wallet: balance, transactions, top-up and transfers. Moving money is never retried. */
export class WalletRequest extends HttpService {
  async walletBalance(): Promise<Wallet> {
    const response = ApiResponse.fromResponse(await this.get('/wallet/balance'));
    return readOrThrow(response, (reply) => reply.bodyAs('la billetera', Wallet.fromJson));
  }

  async walletTransactions(page: number): Promise<WalletTransaction[]> {
    const response = ApiResponse.fromResponse(
      await this.get('/wallet/transactions', { queryParameters: { page } }),
    );
    return readOrThrow(response, (reply) => dataEntry(reply, WalletTransaction.fromJson));
  }

  /** The payment page's address, or null when the reply has none. */
  async walletTopup(amount: string): Promise<string | null> {
    const response = ApiResponse.fromResponse(await this.post('/wallet/topup', { amount }));
    return readOrThrow(response, (reply) => {
      const link = reply.bodyMap?.link;
      return link === undefined || link === null ? null : String(link);
    });
  }

  async myWalletAddress(): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get('/wallet/my/address'));
  }

  async getWalletAddress(keyword: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.get('/wallet/address/search', { queryParameters: { keyword } }),
    );
  }

  async transferWallet(amount: string, walletAddress: string, password: string): Promise<ApiResponse> {
    const body = { wallet_address: walletAddress, amount, password };
    return ApiResponse.fromResponse(await this.post('/wallet/address/transfer', body));
  }
}
