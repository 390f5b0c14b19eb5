import { int, recordClass, str } from '@/models/record_table';

const PropertyReportReasonRecord = recordClass('el motivo de denuncia', {
  id: int('id'),
  reason: str('reason'),
});

/** A reason offered when the user reports a listing. */
export class PropertyReportReason extends PropertyReportReasonRecord {
  static fromJson(json: unknown): PropertyReportReason {
    return new PropertyReportReason(PropertyReportReasonRecord.readFields(json));
  }
}
