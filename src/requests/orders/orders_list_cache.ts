import { isJsonMap } from '@/models/json_reader';
import type { Order } from '@/models/order';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { difference } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';

export type OrderListParams = Record<string, unknown>;

const validForMs = 86_400_000;

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Who is signed in, as the cache names its owners: the user's id, or "anonymous". */
export async function signedInOwner(): Promise<string> {
  try {
    return String((await AuthServices.getCurrentUser()).id);
  } catch {
    return 'anonymous';
  }
}

async function ownerOf(params: OrderListParams): Promise<string> {
  const driverId = params.driver_id;
  if (driverId !== undefined && driverId !== null) return valueText(driverId);
  return signedInOwner();
}

/** The key of one owner's list for one parameter set: entries sorted by key in code-unit order. */
export async function ordersCacheKey(params: OrderListParams = {}): Promise<string> {
  const text = Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => `${key}=${valueText(params[key])}`)
    .join('&');
  return `orders_cache_v1_${await ownerOf(params)}_${text}`;
}

/**
 * Keeps the raw items of a first page, unreadable ones included, so a later reader may read them,
 * under the key taken when the request left (the owner who asked for them).
 */
export async function storeOrdersPage(key: string, items: readonly unknown[]): Promise<void> {
  try {
    const prefs = await LocalStorageService.getPrefs();
    const savedAt = DateTime.now().toIso8601String();
    await prefs.setString(key, JSON.stringify({ saved_at: savedAt, data: items }));
  } catch {
    // The list is shown anyway; only the next quick start loses its copy.
  }
}

/** The stored first page when it is at most a day old; nothing on any problem. */
export async function cachedOrdersPage(
  params: OrderListParams,
  readOrders: (items: readonly unknown[]) => Order[],
): Promise<Order[]> {
  try {
    const prefs = await LocalStorageService.getPrefs();
    const text = prefs.getString(await ordersCacheKey(params));
    if (text === null) return [];
    const stored: unknown = JSON.parse(text);
    if (!isJsonMap(stored) || typeof stored.saved_at !== 'string') return [];
    const savedAt = DateTime.tryParse(stored.saved_at);
    if (savedAt === null) return [];
    if (difference(DateTime.now(), savedAt) > validForMs) return [];
    return Array.isArray(stored.data) ? readOrders(stored.data) : [];
  } catch {
    return [];
  }
}
