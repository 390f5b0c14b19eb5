/*
 * Reads the loyalty balance and its report, and withdraws points. Reads parse the reply or throw;
 * the withdrawal returns its envelope, so the caller must check errors.
 */
import { LoyaltyPoint } from '@/models/loyalty_point';
import { LoyaltyPointReport } from '@/models/loyalty_point_report';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { dataEntry, readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';

/** Loyalty points, their report and their withdrawal into the wallet. */
export class LoyaltyPointRequest extends HttpWriteService {
  async getLoyaltyPoint(): Promise<LoyaltyPoint> {
    const response = await envelopeOf(this.get('/loyalty/point/my'));
    return readOrThrow(response, (reply) => reply.bodyAs('los puntos', LoyaltyPoint.fromJson));
  }

  async loyaltyPointReports(): Promise<LoyaltyPointReport[]> {
    // The page is fixed at 1, so the result covers the first page of the report and no later one.
    const response = await envelopeOf(this.get('/loyalty/point/my/report', { queryParameters: { page: 1 } }));
    return readOrThrow(response, (reply) => dataEntry(reply, LoyaltyPointReport.fromJson));
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and moves nothing more. */
  async withdrawPoints(
    points: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // Points travel as the text the caller gave, "40" becoming {"points":"40"}, with no number
    // conversion on the way.
    return await envelopeOf(
      this.post('/loyalty/point/my/withdraw', { points }, idempotencyHeaders(idempotencyKey)),
    );
  }
}
