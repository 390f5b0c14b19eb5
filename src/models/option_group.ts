/*
 * Reads an option group through a table of keys and readers, passing the entries of options to
 * Option.fromJson, so one unreadable option fails the whole group; writing follows the same table.
 */
import { Option } from '@/models/option';
import { list } from '@/models/record_fields';
import { flag01, int, optInt, recordClass, str } from '@/models/record_table';

const OptionGroupRecord = recordClass('el grupo de opciones', {
  id: int('id'),
  name: str('name'),
  /** 0/1 numbers. */
  multiple: flag01('multiple', 0),
  required: flag01('required', 0),
  maxOptions: optInt('max_options'),
  isActive: flag01('is_active', 0),
  photo: str('photo'),
  options: list('options', Option.fromJson),
});

/** A group of options of a product. */
export class OptionGroup extends OptionGroupRecord {
  static fromJson(json: unknown): OptionGroup {
    return new OptionGroup(OptionGroupRecord.readFields(json));
  }
}
