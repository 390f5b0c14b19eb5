import { ApiResponse } from '@/services/api_response';

/** The backend's envelope as the app reads it from a reply of this status and body. */
export function apiReply(statusCode: number, data: unknown): ApiResponse {
  return ApiResponse.fromResponse({
    statusCode,
    statusMessage: '',
    data,
    headers: {},
    requestOptions: { method: 'POST', path: '', url: '' },
  });
}
