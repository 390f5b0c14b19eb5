import { ApiResponse } from '@/services/api_response';
import { HttpService } from '@/services/http.service';

/** The app settings document, the first backend call of every start. */
export class SettingsRequest extends HttpService {
  /** Always an envelope; a failed fetch is one with errors, never an exception. */
  async appSettings(): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get('/app/settings'));
  }
}
