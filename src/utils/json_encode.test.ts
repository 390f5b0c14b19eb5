/*
 * Pins the exact JSON text, since parsing it back would make 12.0 and 12 the same number.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date_time';
import { encodeJson, real } from '@/utils/json_encode';

describe('encodeJson', () => {
  it('keeps the fraction of real amounts and writes ids as integers', () => {
    expect(encodeJson({ id: 12, amount: real(12), tip: real(2.5), note: null, ok: true })).toBe(
      '{"id":12,"amount":12.0,"tip":2.5,"note":null,"ok":true}',
    );
  });

  it('encodes nested records through their writers and dates as ISO text', () => {
    // The plain object stands for a model: encodeJson calls its toJson and encodes the result
    // again, which is how the nested real(3) becomes 3.0.
    const record = { toJson: () => ({ price: real(3), at: DateTime.parse('2026-01-01T00:00:00Z') }) };
    expect(encodeJson({ lines: [record] })).toBe('{"lines":[{"price":3.0,"at":"2026-01-01T00:00:00.000Z"}]}');
  });
});
