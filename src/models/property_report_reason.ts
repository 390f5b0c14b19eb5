import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type PropertyReportReasonFields = {
  readonly id: number;
  readonly reason: string;
};

/** A reason offered when the user reports a listing. */
export class PropertyReportReason extends plainRecord<PropertyReportReasonFields>() {
  static fromJson(json: unknown): PropertyReportReason {
    const reader = new JsonReader(json, 'el motivo de denuncia');
    return new PropertyReportReason({ id: reader.int('id'), reason: reader.str('reason') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, reason: this.reason };
  }
}
