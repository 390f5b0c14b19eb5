import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Localization } from '@/services/localization.service';
import { stockLine } from '@/views/pages/catalog/flash_sales/flash_sale_item.list_item';

beforeEach(() => {
  Localization.setTable(
    JSON.parse(readFileSync('public/assets/lang/es.json', 'utf8')) as Record<string, string>,
  );
});

describe('what a flash-sale card says is left', () => {
  it.each([
    [40, 'Quedan 40'],
    [1, 'Queda 1'],
    // Sold out: never "Quedan 0" (nor a negative count the backend may send after overselling).
    [0, 'Sin stock'],
    [-2, 'Sin stock'],
  ])('%s → "%s"', (left, text) => {
    expect(stockLine(left)).toBe(text);
  });
});
