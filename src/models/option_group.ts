import { JsonReader } from '@/models/json_reader';
import { Option } from '@/models/option';

/** A group of options of a product; `multiple` and `required` are 0/1 numbers. */
export class OptionGroup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly multiple: number,
    readonly required: number,
    readonly maxOptions: number | null,
    readonly isActive: number,
    readonly photo: string,
    readonly options: Option[],
  ) {}

  static fromJson(json: unknown): OptionGroup {
    const r = new JsonReader(json, 'OptionGroup');
    return new OptionGroup(
      r.int('id'),
      r.str('name'),
      r.flag01('multiple', 0),
      r.flag01('required', 0),
      r.optInt('max_options'),
      r.flag01('is_active', 0),
      r.str('photo'),
      r.list('options', Option.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      multiple: this.multiple,
      required: this.required,
      max_options: this.maxOptions,
      is_active: this.isActive,
      photo: this.photo,
      options: this.options.map((option) => option.toJson()),
    };
  }
}
