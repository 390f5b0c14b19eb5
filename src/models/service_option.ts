/*
 * Defines a service option through a table that pairs each property with its JSON key and reader;
 * fromJson reads the fields by that table and passes them to the constructor, failing on a bad
 * value.
 */
import { int, optNum, optStr, recordClass, str } from '@/models/record_table';

const ServiceOptionRecord = recordClass('la opción del servicio', {
  id: int('id'),
  name: str('name'),
  description: optStr('description', ''),
  price: optNum('price', 0),
  serviceOptionGroupId: int('service_option_group_id'),
  vendorId: int('vendor_id'),
  formattedDate: str('formatted_date'),
  formattedUpdatedDate: str('formatted_updated_date'),
  photo: str('photo'),
});

/** One choice of a service's option group. */
export class ServiceOption extends ServiceOptionRecord {
  static fromJson(json: unknown): ServiceOption {
    return new ServiceOption(ServiceOptionRecord.readFields(json));
  }
}
