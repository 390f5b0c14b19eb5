/*
 * Checks which outside values are accepted as a record id and which give null.
 */
import { describe, expect, it } from 'vitest';
import { recordIdFrom } from '@/utils/record_id';

describe('recordIdFrom', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['+12', 12],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('reads %j as %j', (value, id) => {
    expect(recordIdFrom(value)).toBe(id);
  });

  // "9007199254740993" is 2^53 + 1 and would round to 2^53 as a number, so it is refused for not
  // being a safe integer.
  it.each([
    ['99999999999999999999999'],
    ['9007199254740993'],
    [2 ** 53],
    [1e23],
    ['1e+23'],
    [0],
    ['0'],
    [-4],
    ['-4'],
    [12.5],
    ['12.5'],
    ['0x1F'],
    [''],
    [null],
    [true],
    [{ id: 1 }],
  ])('refuses %j', (value) => {
    expect(recordIdFrom(value)).toBeNull();
  });
});
