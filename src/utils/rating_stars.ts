export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating: full from n, half from n − 0.5, else empty. */
export function ratingStars(rating: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((n) => (rating >= n ? 'full' : rating >= n - 0.5 ? 'half' : 'empty'));
}

/** A whole count with a comma between thousands ("#,###"): 12345 → "12,345". */
export function groupedThousands(count: number): string {
  const whole = Math.trunc(count);
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
