import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpService } from '@/services/http.service';

/** The app settings document, the first backend call of every start. */
export class SettingsRequest extends HttpService {
  /** Always an envelope; a failed fetch is one with errors, never an exception. */
  async appSettings({ onSent }: { onSent?: () => void } = {}): Promise<ApiResponse> {
    return await envelopeOf(this.get('/app/settings', { onSent }));
  }
}
