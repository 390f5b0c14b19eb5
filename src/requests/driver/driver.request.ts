/*
 * Posts one position to the backend and throws when the reply is a failure.
 */
import { envelopeOf } from '@/requests/request_conventions';
import { HttpWriteService } from '@/services/http_write.service';
import { real } from '@/utils/json_encode';

/** The driver's position while driving. */
export class DriverRequest extends HttpWriteService {
  async syncLocation(heading: number, latitude: number, longitude: number): Promise<void> {
    // real keeps the decimal point on whole numbers: a heading of 90 is sent as 90.0.
    const body = { lat: real(latitude), lng: real(longitude), rotation: real(heading) };
    (await envelopeOf(this.post('/driver/location/sync', body))).orThrow();
  }
}
