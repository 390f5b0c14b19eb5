/**
 * One URL path segment from a value that came from outside (an id, a code, a slug): "/", "?", "#"
 * and "%" cannot leave it, and a segment of dots cannot climb the path, because URL parsers resolve
 * "..", "%2e%2e" and the like whatever their encoding.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || /^(\.|%2e)+$/i.test(text)) {
    throw new Error(`No se puede usar "${text}" como parte de una dirección`);
  }
  return encodeURIComponent(text);
}
