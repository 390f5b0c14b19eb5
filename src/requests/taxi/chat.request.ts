import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';
import { pathSegment } from '@/utils/url_path';

/** An order's chat, by the order's code (taken from messages, so always one path segment). */
export class ChatRequest extends HttpWriteService {
  async getMessages(code: string): Promise<ApiResponse> {
    return await envelopeOf(this.get(`/taxi/chat/${pathSegment(code)}`, { forceRefresh: true }));
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and adds no second message. */
  async sendMessage(
    code: string,
    message: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    return await envelopeOf(
      this.post(`/taxi/chat/${pathSegment(code)}`, { message }, idempotencyHeaders(idempotencyKey)),
    );
  }
}
