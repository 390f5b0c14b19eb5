/**
 * One text for one value, whatever order its keys were built in: object keys sorted, undefined
 * left out, records written through their `toJson`, numbers as JSON writes them. Two bodies that
 * send the same thing give the same text.
 */
export function canonicalJson(value: unknown): string {
  if (value === undefined || typeof value === 'function') return 'null';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  const withWriter = value as { toJson?: () => unknown; toJSON?: () => unknown };
  if (typeof withWriter.toJson === 'function') return canonicalJson(withWriter.toJson());
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item)).join(',')}]`;
  if (typeof withWriter.toJSON === 'function') return canonicalJson(withWriter.toJSON());
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, item]) => item !== undefined && typeof item !== 'function')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
}
