/** No reply of this backend is near this size; anything larger is not what was asked for. */
export const maxReplyBytes = 10 * 1024 * 1024;

// The settings document is stored whole on the device at every start.
const limitsByPath: Record<string, number> = { '/app/settings': 2 * 1024 * 1024 };

function utf8Length(text: string): number {
  // A UTF-16 unit takes at most three UTF-8 bytes; count exactly only near the limit.
  return new TextEncoder().encode(text).length;
}

/** Whether a reply body (still unparsed text) is over the limit for its path. */
export function replyTooLarge(path: string, body: unknown): boolean {
  if (typeof body !== 'string') return false;
  const limit = limitsByPath[path] ?? maxReplyBytes;
  if (body.length > limit) return true;
  return body.length * 3 > limit && utf8Length(body) > limit;
}
