/** The header that makes a repeated write carry out nothing more, when there is a key. */
export function idempotencyHeaders(key: string | null): { extraHeaders: Record<string, string> } {
  return { extraHeaders: key === null ? {} : { 'Idempotency-Key': key } };
}
