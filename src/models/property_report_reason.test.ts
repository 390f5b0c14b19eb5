/*
 * Checks that a report reason comes back unchanged after a read and a write, and that a missing
 * `reason` fails the read instead of giving an empty text.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { PropertyReportReason } from '@/models/property_report_reason';

describe('PropertyReportReason', () => {
  it('reads and writes a reason', () => {
    const reason = { id: 2, reason: 'Fotos engañosas' };
    expect(PropertyReportReason.fromJson(reason).toJson()).toEqual(reason);
    expect(() => PropertyReportReason.fromJson({ id: 2 })).toThrow(RecordReadError);
  });
});
