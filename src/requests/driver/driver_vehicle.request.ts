/*
 * Lists, registers and activates the driver's vehicles, and reads option lists from a path the
 * caller names. All of these calls throw on a failed reply; the two writes return the reply once
 * it has passed that check.
 */
import { DriverVehicle } from '@/models/driver_vehicle';
import type { JsonMap } from '@/models/json_reader';
import { mapsList } from '@/requests/driver/maps_list';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import type { QueryParameters } from '@/services/http_query';
import { HttpWriteService } from '@/services/http_write.service';
import type { UploadFile } from '@/services/upload_file';
import { pathSegment } from '@/utils/url_path';

export class DriverVehicleRequest extends HttpWriteService {
  async vehicles(): Promise<DriverVehicle[]> {
    // Forced fresh, so a list read right after register or activate shows the change.
    const response = await envelopeOf(this.get('/driver/vehicles', { forceRefresh: true }));
    return readOrThrow(response, (reply) => reply.dataList('el vehículo', DriverVehicle.fromJson));
  }

  /**
   * The path is sent as given, so a caller that builds it from values must encode them first.
   */
  async options(path: string, { query = null }: { query?: QueryParameters | null } = {}): Promise<JsonMap[]> {
    const response = await envelopeOf(this.get(path, { queryParameters: query }));
    return readOrThrow(response, mapsList);
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and registers no second vehicle. */
  async register(
    documents: readonly UploadFile[],
    fields: Record<string, unknown>,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // A copy, so adding the files leaves the caller's object unchanged.
    const body: Record<string, unknown> = { ...fields };
    if (documents.length > 0) body['documents[]'] = [...documents];
    const sent = this.postWithFiles('/driver/vehicle/register', body, idempotencyHeaders(idempotencyKey));
    return (await envelopeOf(sent)).orThrow();
  }

  async activate(id: number): Promise<ApiResponse> {
    // The id is encoded as a single path segment: 7 gives /driver/vehicle/7/activate. No
    // idempotency key goes with this write.
    return (await envelopeOf(this.post(`/driver/vehicle/${pathSegment(id)}/activate`, {}))).orThrow();
  }
}
