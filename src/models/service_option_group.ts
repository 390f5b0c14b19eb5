import { list } from '@/models/record_fields';
import { int, optInt, recordClass, str } from '@/models/record_table';
import { ServiceOption } from '@/models/service_option';

const ServiceOptionGroupRecord = recordClass('el grupo de opciones del servicio', {
  id: int('id'),
  name: str('name'),
  vendorId: int('vendor_id'),
  /** 1 when several options may be picked. */
  multiple: int('multiple'),
  /** 1 when a pick is required. */
  required: int('required'),
  maxOptions: optInt('max_options'),
  photo: str('photo'),
  options: list('options', ServiceOption.fromJson),
});

/** A group of a service's options; unlike a product's, its numbers must arrive as JSON numbers. */
export class ServiceOptionGroup extends ServiceOptionGroupRecord {
  static fromJson(json: unknown): ServiceOptionGroup {
    return new ServiceOptionGroup(ServiceOptionGroupRecord.readFields(json));
  }
}
