/**
 * The id of a record named from outside the app (a link, a push message): a positive safe integer,
 * as a number or as its decimal text, else null. Anything past 2^53 would name another record once
 * read as a number, and "1e+23" would end up in a path.
 */
export function recordIdFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\+?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
