import { guarded } from '@/requests/request_conventions';
import { ApiResponse } from '@/services/api_response';
import { HttpService } from '@/services/http.service';
import { real } from '@/utils/json_encode';

/** The driver's position while driving. */
export class DriverRequest extends HttpService {
  async syncLocation(heading: number, latitude: number, longitude: number): Promise<void> {
    const body = { lat: real(latitude), lng: real(longitude), rotation: real(heading) };
    guarded(ApiResponse.fromResponse(await this.post('/driver/location/sync', body)));
  }
}
