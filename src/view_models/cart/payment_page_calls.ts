import { isSafeLink } from '@/utils/safe_link';

/** What a payment web page may ask of the app, read from its message `{"handler", "args"}`. */
export type PaymentPageCall =
  { handler: 'handlerClosePage' } | { handler: 'handlerOpenLink'; link: string; close: boolean };

/**
 * A handler call from the page's message, or null when it is none: an unknown handler, a link
 * that is not a web address, or a close flag that is not a boolean. A close flag that is null
 * or left out means close, as most payment pages send only the link.
 */
export function readPaymentPageCall(data: unknown): PaymentPageCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const { handler, args } = data as { handler?: unknown; args?: unknown };
  if (handler === 'handlerClosePage') return { handler };
  if (handler !== 'handlerOpenLink' || !Array.isArray(args)) return null;
  const [link, close] = args as unknown[];
  if (typeof link !== 'string' || !isSafeLink(link.trim(), 'web')) return null;
  if (close !== undefined && close !== null && typeof close !== 'boolean') return null;
  return { handler, link: link.trim(), close: close !== false };
}

/**
 * Only the page's own frame counts, and only while it shows the backend's pages: a message from
 * the app's window, another frame, or a page the frame moved on to elsewhere is ignored.
 */
export function isFromPaymentFrame(
  message: { source: unknown; origin: string },
  frameWindow: unknown,
  backendOrigin: string,
): boolean {
  return frameWindow != null && message.source === frameWindow && message.origin === backendOrigin;
}
