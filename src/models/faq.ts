import { date, raw } from '@/models/record_fields';
import { int, recordClass, str } from '@/models/record_table';

const FaqRecord = recordClass('la pregunta frecuente', {
  id: int('id'),
  title: str('title'),
  body: str('body'),
  type: raw('type'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  formattedDate: str('formatted_date'),
  formattedUpdatedDate: str('formatted_updated_date'),
});

/** One question of the FAQ list; its answer ("body") is HTML from the backend. */
export class Faq extends FaqRecord {
  static fromJson(json: unknown): Faq {
    return new Faq(FaqRecord.readFields(json));
  }
}
