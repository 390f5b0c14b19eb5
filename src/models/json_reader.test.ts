/*
 * Pins the reading rules of JsonReader and of the helper functions built on it: which kinds each
 * read accepts, what absent and null give, and how failures are worded. The cases wrap small
 * literals through `read`, which names the record Sample, so that name appears in the messages.
 * Strict and lenient reads meet the same bad input to show where a fallback replaces a failure.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, RecordReadError } from '@/models/json_reader';
import {
  readDescription,
  readLenientDate,
  readLenientObj,
  readOptList,
  readStrList,
} from '@/models/record_fields';

const read = (json: Record<string, unknown>) => new JsonReader(json, 'Sample');

describe('JsonReader', () => {
  it('names the record and the key of a failure', () => {
    // The key is present, so the message carries the problem; a null value would be reported as
    // missing instead.
    expect(() => read({ name: 5 }).str('name')).toThrow(
      new RecordReadError('Sample', 'name', 'debe ser un texto'),
    );
    // An array is also of type object in JavaScript, so it needs its own refusal. With no key to
    // blame, the message names only the record.
    expect(() => new JsonReader([], 'Sample')).toThrow('No se pudo leer Sample: se esperaba un objeto JSON');
  });

  it('reads absent and null alike', () => {
    expect(read({ a: null }).optStr('a', 'x')).toBe('x');
    expect(read({}).optStr('a', 'x')).toBe('x');
    expect(() => read({ a: null }).int('a')).toThrow(RecordReadError);
  });

  it('fails an optional value of another kind', () => {
    // Optional covers absence only: '3' is present, so it goes on to the strict integer read,
    // which parses no text.
    expect(() => read({ a: '3' }).optInt('a')).toThrow('debe ser un número entero');
  });

  // Texts are trimmed before they are matched, so ' 7 ' gives 7, and an exponent is allowed, so
  // '1e3' gives 1000.
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['-0.5', -0.5],
    ['1e3', 1000],
  ])('reads the number or numeric text %j', (value, expected) => {
    expect(read({ n: value }).num('n')).toBe(expected);
  });

  // Number('') would be 0, so it is the pattern's demand for a digit that refuses the empty text.
  // Null and true fail through their text forms.
  it.each([['abc'], [''], [null], [true], ['12,5'], ['NaN']])('refuses %j as a parsed number', (value) => {
    expect(() => read({ n: value }).num('n')).toThrow(RecordReadError);
  });

  it('gives the default for an absent parsed number but fails a bad text', () => {
    expect(read({}).optNum('n', 3)).toBe(3);
    expect(() => read({ n: 'x' }).optNum('n', 3)).toThrow(RecordReadError);
    expect(read({ n: 'x' }).lenientNum('n', 3)).toBe(3);
  });

  it('parses whole numbers without a decimal point', () => {
    expect(read({ n: '42' }).wholeFromText('n')).toBe(42);
    // The text fails because the pattern admits only a sign and digits, even though its value is
    // whole.
    expect(() => read({ n: '2.0' }).wholeFromText('n')).toThrow(RecordReadError);
    expect(() => read({ n: 2.5 }).wholeFromText('n')).toThrow(RecordReadError);
  });

  // The two forms part on texts such as 'true': the first compares with '1' and gives false, the
  // second needs a whole number and fails. The number 2 is whole but not 1, so both give false.
  it.each([
    [true, true, true],
    ['1', true, true],
    [1, true, true],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    [2, false, false],
    [undefined, false, false],
    ['true', false, 'fails'],
    ['yes', false, 'fails'],
  ])('flag forms of %j: true-or-1 %s, boolean-or-1 %s', (value, trueOr1, boolOr1) => {
    const reader = read(value === undefined ? {} : { f: value });
    expect(reader.flagTrueOr1('f')).toBe(trueOr1);
    if (boolOr1 === 'fails') expect(() => reader.flagBoolOr1('f')).toThrow(RecordReadError);
    else expect(reader.flagBoolOr1('f')).toBe(boolOr1);
  });

  it('keeps a 0/1 flag as a number', () => {
    expect(read({ f: '1' }).flag01('f')).toBe(1);
    expect(read({}).flag01('f', 0)).toBe(0);
  });

  it('removes tags from a description only when asked', () => {
    const reader = read({ d: '<p>Pan &amp; <b>café</b></p>' });
    // Only the tags go; the entity stays encoded.
    expect(readDescription(reader, 'd', true)).toBe('Pan &amp; café');
    expect(readDescription(reader, 'd', false)).toBe('<p>Pan &amp; <b>café</b></p>');
    expect(readDescription(read({}), 'd', true)).toBe('');
    expect(() => readDescription(read({ d: 5 }), 'd', false)).toThrow(RecordReadError);
  });

  it('reads dates and names an unparsable one', () => {
    expect(read({ at: '2026-01-02 10:00:00Z' }).date('at').toIso8601String()).toBe(
      '2026-01-02T10:00:00.000Z',
    );
    expect(() => read({ at: 'ayer' }).date('at')).toThrow('"at" debe ser una fecha ISO 8601');
    expect(readLenientDate(read({ at: 'ayer' }), 'at')).toBeNull();
  });

  it('reads nested lists and fails the whole record for one bad item', () => {
    const item = (json: Record<string, unknown>) => new JsonReader(json, 'Item').int('id');
    expect(read({ items: [{ id: 1 }, { id: 2 }] }).list('items', item)).toEqual([1, 2]);
    expect(read({}).list('items', item)).toEqual([]);
    // Unlike `list`, this keeps an absent list apart from an empty one.
    expect(readOptList(read({}), 'items', item)).toBeNull();
    // The inner failure names Item and its key; the outer read wraps that message under Sample and
    // the item's position, counted from 0.
    expect(() => read({ items: [{ id: 1 }, { id: 'x' }] }).list('items', item)).toThrow(
      /Sample: la clave "items\[1\]" no se pudo leer \(No se pudo leer Item: la clave "id"/,
    );
    expect(() => readStrList(read({ tags: ['a', 3] }), 'tags')).toThrow('"tags[1]" debe ser un texto');
  });

  it('gives the text form of any present value, and the fallback for an absent one', () => {
    const reader = read({ n: 25, b: true, t: 'min', z: null });
    expect(reader.optTextForm('n')).toBe('25');
    expect(reader.optTextForm('b')).toBe('true');
    expect(reader.optTextForm('t', 'x')).toBe('min');
    expect(reader.optTextForm('z', '30')).toBe('30');
    expect(reader.optTextForm('absent')).toBeNull();
  });

  // A text is parsed only when decoding is asked for, and the result must be an object. Broken
  // JSON, an array or another kind gives an empty object instead of failing.
  it.each([
    [{ address: 'Quito' }, false, { address: 'Quito' }],
    ['{"address":"Quito"}', true, { address: 'Quito' }],
    ['{"address":"Quito"}', false, {}],
    ['{roto', true, {}],
    ['[1,2]', true, {}],
    ['', true, {}],
    [7, true, {}],
    [null, true, {}],
  ])('takes %j leniently as an object (decoding texts: %s)', (value, decodeText, expected) => {
    expect(readLenientObj(read({ o: value }), 'o', { decodeText })).toEqual(expected);
  });
});
