// FNV-1a over 64 bits: stable across runs and platforms, and cheap enough for every request.
function digest(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

const separator = '|';

/** The cache id of a request: a digest of method, host and path, then one of the query string. */
export function cacheKeyOf(method: string, url: string): string {
  const parsed = new URL(url, 'http://invalid');
  const key = digest(`${method.toUpperCase()} ${parsed.host}${parsed.pathname}`);
  return `${key}${separator}${digest(parsed.search.replace(/^\?/, ''))}`;
}

/** The ("key", "subKey") pair of a cache id. */
export function rowId(id: string): [string, string] {
  const [key, subKey] = id.split(separator);
  return [key, subKey ?? ''];
}
