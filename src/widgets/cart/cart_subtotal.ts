import type { Cart } from '@/models/cart';
import { multiplyDecimal, sumDecimals } from '@/utils/decimal';

// Well past any currency's decimals: the shown amount is rounded once, when it is formatted.
const exactDecimals = 6;

/** The lines' prices times their quantities, summed without float artefacts. */
export function cartSubtotal(lines: readonly Cart[]): number {
  return sumDecimals(
    lines.map((line) => multiplyDecimal(line.price ?? 0, line.selectedQty ?? 0, exactDecimals)),
    exactDecimals,
  );
}
