import { JsonReader } from '@/models/json_reader';

/** One choice of a service's option group. */
export class ServiceOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly price: number,
    readonly serviceOptionGroupId: number,
    readonly vendorId: number,
    readonly formattedDate: string,
    readonly formattedUpdatedDate: string,
    readonly photo: string,
  ) {}

  static fromJson(json: unknown): ServiceOption {
    const r = new JsonReader(json, 'ServiceOption');
    return new ServiceOption(
      r.int('id'),
      r.str('name'),
      r.optStr('description', ''),
      r.optNum('price', 0),
      r.int('service_option_group_id'),
      r.int('vendor_id'),
      r.str('formatted_date'),
      r.str('formatted_updated_date'),
      r.str('photo'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      service_option_group_id: this.serviceOptionGroupId,
      vendor_id: this.vendorId,
      formatted_date: this.formattedDate,
      formatted_updated_date: this.formattedUpdatedDate,
      photo: this.photo,
    };
  }
}
