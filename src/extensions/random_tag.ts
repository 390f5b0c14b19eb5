/** A random tag of letters and digits, as the records' picture tags are made. */
export function randomAlphaNumeric(length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let seed = Date.now() ^ Math.floor(Math.random() * 0x7fffffff);
  let result = '';
  for (let i = 0; i < length; i += 1) {
    // xorshift, seeded from the clock so two records built in one millisecond still differ
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    result += alphabet[Math.abs(seed) % alphabet.length];
  }
  return result;
}
