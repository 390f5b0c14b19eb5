import { PendingIntents } from '@/services/pending_intent.service';

/** The customer's two writes of one order; each keeps its own pending intent. */
export type OrderWrite = 'cancellation' | 'payment';

export function orderWriteScope(orderId: number, write: OrderWrite): string {
  return write === 'cancellation' ? `order_cancellation_${orderId}` : `order_payment_${orderId}`;
}

/** Where both writes were kept before they had a scope each. */
const sharedScope = (orderId: number) => `order_${orderId}`;

/** Which write a stored intent of the shared scope was, by what it sent; null when neither. */
export function writeOfSharedIntent(intent: string): OrderWrite | null {
  try {
    const stored = (JSON.parse(intent) as { intent?: unknown } | null)?.intent;
    if (typeof stored !== 'object' || stored === null) return null;
    if ('payment_method_id' in stored) return 'payment';
    if ((stored as { status?: unknown }).status === 'cancelled') return 'cancellation';
    return null;
  } catch {
    return null;
  }
}

/**
 * The scope of this write, with an unanswered intent an older version kept in the shared scope
 * moved into it first, so that an upgrade re-sends a lost write under the key it had.
 */
export async function scopeOfOrderWrite(orderId: number, write: OrderWrite): Promise<string> {
  const scope = orderWriteScope(orderId, write);
  await PendingIntents.adopt(sharedScope(orderId), scope, (intent) => writeOfSharedIntent(intent) === write);
  return scope;
}
