/*
 * Checks that amounts made with `real` keep their fraction in query text and multipart fields,
 * where plain numbers are written as they are.
 */
import { describe, expect, it } from 'vitest';
import { encodeMultipart } from '@/services/http_multipart';
import { encodeQuery } from '@/services/http_query';
import { real } from '@/utils/json_encode';

describe('real amounts outside a JSON body', () => {
  // The class would be lost by `String(12)`, which gives "12"; the wire form gives "12.0", also
  // inside lists and nested maps.
  it.each([
    [{ amount: real(12) }, 'amount=12.0'],
    [{ amount: real(12.5), id: 3 }, 'amount=12.5&id=3'],
    [{ list: [real(1), real(2.25)] }, 'list=1.0&list=2.25'],
    [{ stops: [{ lat: real(-1) }] }, 'stops[0][lat]=-1.0'],
  ])('a query carries %j as %s', (parameters, expected) => {
    expect(encodeQuery(parameters)).toBe(expected);
  });

  it('a multipart field carries a whole real amount with its fraction', () => {
    const form = encodeMultipart({ amount: real(50), tip: real(0.1), count: 3 });
    expect([...form.entries()]).toEqual([
      ['amount', '50.0'],
      ['tip', '0.1'],
      ['count', '3'],
    ]);
  });
});
