/*
 * Checks the badge on a Service parsed from JSON, so the model's percentage rounding is covered
 * too: 0.3 down to 0.1 is 66.67% and reads "-67%".
 */
import { describe, expect, it } from 'vitest';
import { Service } from '@/models/service';
import { serviceJson } from '@/testing/catalog_json';
import { serviceDiscountText } from '@/widgets/list_items/service_card_texts';

describe('the discount badge of a service card', () => {
  // A discount price of zero, equal to the price or above it must give null.
  it.each([
    [100, 57, '-43%'],
    [100, 75, '-25%'],
    [10, 7.5, '-25%'],
    [0.3, 0.1, '-67%'],
    [20, 20, null],
    [20, 0, null],
    [20, 25, null],
  ])('price %s with discount price %s shows %s', (price, discount, badge) => {
    const service = Service.fromJson(serviceJson({ price, discount_price: discount }));
    expect(serviceDiscountText(service)).toBe(badge);
  });
});
