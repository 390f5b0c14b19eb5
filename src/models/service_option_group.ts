import { JsonReader } from '@/models/json_reader';
import { ServiceOption } from '@/models/service_option';

/** A group of a service's options; unlike a product's, its numbers must arrive as JSON numbers. */
export class ServiceOptionGroup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly vendorId: number,
    /** 1 when several options may be picked. */
    readonly multiple: number,
    /** 1 when a pick is required. */
    readonly required: number,
    readonly maxOptions: number | null,
    readonly photo: string,
    readonly options: ServiceOption[],
  ) {}

  static fromJson(json: unknown): ServiceOptionGroup {
    const r = new JsonReader(json, 'ServiceOptionGroup');
    return new ServiceOptionGroup(
      r.int('id'),
      r.str('name'),
      r.int('vendor_id'),
      r.int('multiple'),
      r.int('required'),
      r.optInt('max_options'),
      r.str('photo'),
      r.list('options', ServiceOption.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      vendor_id: this.vendorId,
      multiple: this.multiple,
      required: this.required,
      max_options: this.maxOptions,
      photo: this.photo,
      options: this.options.map((option) => option.toJson()),
    };
  }
}
