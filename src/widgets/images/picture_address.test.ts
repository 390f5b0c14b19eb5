/*
 * Checks the rules for picture addresses and decode sizes as plain functions, with nothing
 * rendered. Tables pair each input with its expected result, covering missing and blank values as
 * well as ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { decodeSize, isUsablePicture, isVectorPicture } from '@/widgets/images/picture_address';

describe('picture addresses', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['https://cdn.velmora.test/vendors/default.png', false],
    ['https://cdn.velmora.test/img/defaults/logo.jpg', false],
    ['https://cdn.velmora.test/vendors/12/logo.png', true],
  ])('%j is usable: %j', (address, usable) => {
    expect(isUsablePicture(address)).toBe(usable);
  });

  it('tells a vector picture by its ending, in any case and around blanks', () => {
    // The address is trimmed and lower-cased before its ending is compared.
    expect(isVectorPicture(' https://cdn.velmora.test/icons/Tienda.SVG ')).toBe(true);
    expect(isVectorPicture('https://cdn.velmora.test/icons/tienda.svg.png')).toBe(false);
  });
});

// Covers both limits: 10 at ratio 2 gives 20, raised to 64, and 800 at ratio 3 gives 2400, cut to
// 1440.
describe('decode size of one side', () => {
  it.each([
    [40, 3, 120],
    [10, 2, 64],
    [800, 3, 1440],
    [40, 2.75, 110],
    [Number.POSITIVE_INFINITY, 3, null],
    [Number.NaN, 3, null],
    [0, 3, null],
    [-5, 3, null],
    [undefined, 3, null],
  ])('%j at ratio %j decodes at %j', (side, ratio, pixels) => {
    expect(decodeSize(side, ratio)).toBe(pixels);
  });
});
