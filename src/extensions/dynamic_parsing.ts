/** Helpers on any value: "%s" templates and random tags. */
export const DynamicParsing = {
  /** Each value in turn replaces the first remaining "%s"; extra values change nothing. */
  fill(template: string, values: readonly unknown[]): string {
    let result = template;
    for (const value of values) {
      const at = result.indexOf('%s');
      if (at < 0) break;
      result = result.slice(0, at) + String(value) + result.slice(at + 2);
    }
    return result;
  },

  randomAlphaNumeric(length: number): string {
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
  },
};
