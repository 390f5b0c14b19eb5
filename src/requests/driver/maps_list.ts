import { isJsonMap, type JsonMap } from '@/models/json_reader';
import type { ApiResponse } from '@/services/api_response';

/** The reply's list payload as maps; one item that is not an object fails the call. */
export function mapsList(reply: ApiResponse): JsonMap[] {
  return reply.data.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('Cada elemento de la lista debe ser un objeto');
    return { ...item };
  });
}
