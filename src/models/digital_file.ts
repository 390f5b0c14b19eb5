/*
 * Reads a product's downloadable file from JSON; the table lists the keys and the class wraps the
 * fields read.
 */
import { optInt, optStr, recordClass } from '@/models/record_table';

const DigitalFileRecord = recordClass('el archivo digital', {
  name: optStr('name'),
  size: optInt('size'),
  link: optStr('link'),
});

/** A downloadable file of a digital product. */
export class DigitalFile extends DigitalFileRecord {
  static fromJson(json: unknown): DigitalFile {
    return new DigitalFile(DigitalFileRecord.readFields(json));
  }
}
