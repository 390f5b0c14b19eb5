import { ApiError, ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import { type IntentScope, isAnsweredStatus, PendingIntents } from '@/services/pending_intent.service';
import { canonicalJson } from '@/utils/canonical_json';

/** What the screens say when their last write of this intent may have been carried out. */
export const pendingIntentMessages = {
  order:
    'Es posible que tu pedido anterior ya se haya realizado. Si lo envías de nuevo sin cambios, se reenvía el mismo intento y no se duplica.',
  transfer:
    'Es posible que tu transferencia anterior ya se haya realizado. Si la envías de nuevo sin cambios, se reenvía el mismo intento y no se duplica.',
  withdrawal:
    'Es posible que tu canje de puntos anterior ya se haya realizado. Si lo envías de nuevo, se reenvía el mismo intento y no se duplica.',
  payment:
    'Es posible que tu pago anterior ya se haya realizado. Si lo intentas de nuevo con el mismo método, se reenvía el mismo intento y no se cobra dos veces.',
  topUp:
    'Es posible que tu recarga anterior ya se haya iniciado. Si la envías de nuevo sin cambios, se reenvía el mismo intento y no se duplica.',
  address:
    'Es posible que tu dirección anterior ya se haya guardado. Si la guardas de nuevo sin cambios, se reenvía el mismo intento y no se duplica.',
  passwordChange:
    'Es posible que tu cambio de contraseña anterior ya se haya hecho. Si lo envías de nuevo sin cambios, se reenvía el mismo intento y no se rechaza tu contraseña actual.',
  registration:
    'Es posible que tu registro anterior ya se haya completado. Si lo envías de nuevo sin cambios, se reenvía el mismo intento y no se crea otra cuenta.',
  rating:
    'No recibimos la respuesta: es posible que tu calificación ya se haya enviado. Si la envías de nuevo sin cambios, se reenvía el mismo intento y no se duplica.',
  review:
    'No recibimos la respuesta: es posible que tu reseña ya se haya enviado. Si la envías de nuevo sin cambios, se reenvía el mismo intento y no se duplica.',
} as const;

/** The placed order's alert: the backend's words, or ours when its reply brought none. */
export function placedMessage(message: string): string {
  return message.trim() === '' ? 'Pedido realizado correctamente' : message;
}

/**
 * Whether a failed write of `sendOnce` (its reply, or what it threw) carries no decision of the
 * backend: nothing was read, or a 5xx. The write may then have been carried out.
 */
export function failureUndecided(failure: unknown): boolean {
  if (failure instanceof ApiResponse) return !isAnsweredStatus(failure.code);
  return !(failure instanceof ApiError && isAnsweredStatus(failure.code));
}

/**
 * What an order body names: the body without the summaries' tokens. A summary asked again for the
 * same choices (after a reload, say) gets a new token, and that is still the same order.
 */
export function orderIntent(body: Record<string, unknown>): unknown {
  return withoutTokens(JSON.parse(canonicalJson(body)) as unknown);
}

function withoutTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([key]) => key !== 'token')
      .map(([key, item]) => [key, withoutTokens(item)]),
  );
}

/** The intent of the signed-in user: another account on the device never shares its key. */
export function userIntent(intent: unknown): { user_id: number | null; intent: unknown } {
  return { user_id: AuthServices.currentUser?.id ?? null, intent };
}

/** Whether the signed-in user has a write of this kind whose reply was never read. */
export async function pendingForUser(scope: IntentScope): Promise<boolean> {
  const pending = await PendingIntents.pending(scope);
  if (pending === null) return false;
  try {
    const stored = JSON.parse(pending.intent) as { user_id?: unknown } | null;
    return stored?.user_id === (AuthServices.currentUser?.id ?? null);
  } catch {
    return false;
  }
}

/**
 * Sends one write of this intent under its key: the same intent keeps its key until a reply was
 * read, across reloads, re-entries and restarts, so the backend answers a repeat with the first
 * result. `pendingChanged` hears whether an earlier try of it may have gone through.
 */
export async function sendOnce(
  scope: IntentScope,
  intent: unknown,
  send: (key: string) => Promise<ApiResponse>,
  pendingChanged: (pending: boolean) => void,
  options: { maxAgeMs?: number } = {},
): Promise<ApiResponse> {
  const { key, wasPending } = await PendingIntents.keyFor(scope, userIntent(intent), options);
  if (wasPending) pendingChanged(true);
  let response: ApiResponse;
  try {
    response = await send(key);
  } catch (error) {
    // A refusal thrown by the request is still an answer: the next try is a new intent, not a
    // repeat that the backend would answer with the same refusal.
    if (error instanceof ApiError) {
      await PendingIntents.replied(scope, key, error.code);
      if (isAnsweredStatus(error.code)) pendingChanged(false);
    }
    throw error;
  }
  await PendingIntents.replied(scope, key, response.code);
  if (isAnsweredStatus(response.code)) pendingChanged(false);
  return response;
}
