/*
 * Checks which colour `couponColor` settles on, from coupons parsed out of JSON as the app's model
 * does it.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '@/models/coupon';
import { couponJson } from '@/testing/order_json';
import { Color } from '@/utils/color';
import { couponColor } from '@/views/pages/cart/widgets/coupon_color';

const brand = Color.fromHex('#0F766E');
/**
 * `unknown` lets a row supply null or text that is no colour.
 */
const withColor = (color: unknown) => Coupon.fromJson(couponJson({ color }));

describe('the colour of a coupon', () => {
  // Expected values are lower case, so "#E4572E" must come back as "#e4572e".
  it.each([
    ['its own', '#E4572E', true, '#e4572e'],
    ['black in a list', '#000000', true, '#0f766e'],
    ['black on its details page', '#000000', false, '#000000'],
    ['an unreadable text', 'rojo', true, '#0f766e'],
    ['none', null, true, '#0f766e'],
  ])('%s', (_name, color, blackIsBrand, expected) => {
    expect(couponColor(withColor(color), brand, { blackIsBrand }).toHexRgb()).toBe(expected);
  });
});
