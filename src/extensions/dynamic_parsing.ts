/** Helpers on any value: "%s" templates. */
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
};
