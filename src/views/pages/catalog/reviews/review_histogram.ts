/** The bar's two shares, rated and the rest, of a percentage clamped to 0–100 (over 100 drew a negative rest). */
export function histogramShares(percentage: number): [rated: number, rest: number] {
  const shown = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
  return [Math.ceil(shown / 10), Math.ceil((100 - shown) / 10)];
}

/** "#.##": at most two decimals, none when they are zeros (33.333 → "33.33", 50 → "50"). */
export function percentText(percentage: number): string {
  const rounded = Math.round(percentage * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** A rate as a real number's text: 5 reads "5.0", 4.5 reads "4.5". */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}
