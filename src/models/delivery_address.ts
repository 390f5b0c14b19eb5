import { LatLng } from '@/models/lat_lng';
import {
  type FieldsOf,
  flagTrueOr1,
  lenientNum,
  lenientWhole,
  optBool,
  optDate,
  optInt,
  optNum,
  optStr,
  orNull,
  recordClass,
} from '@/models/record_table';

const table = {
  id: optInt('id'),
  name: optStr('name'),
  description: orNull(optStr('description', '')),
  city: optStr('city'),
  state: optStr('state'),
  country: optStr('country'),
  /** The address line. */
  address: optStr('address'),
  latitude: lenientNum('latitude'),
  longitude: lenientNum('longitude'),
  /** From the vendor the list was asked for. */
  distance: optNum('distance'),
  /** 1 marks the user's default address. */
  isDefault: orNull(lenientWhole('is_default', 0)),
  isFavorite: flagTrueOr1('is_favorite'),
  userId: orNull(lenientWhole('user_id', 0)),
  createdAt: optDate('created_at'),
  updatedAt: optDate('updated_at'),
  formattedDate: optStr('formatted_date'),
  photo: optStr('photo'),
  /** The backend's answer whether that vendor delivers here; null when it was not asked. */
  canDeliver: optBool('can_deliver'),
};

type DeliveryAddressFields = FieldsOf<typeof table>;
// a screen's own address starts empty, not with the reader's defaults
const blank: DeliveryAddressFields = {
  id: null,
  name: null,
  description: null,
  city: null,
  state: null,
  country: null,
  address: null,
  latitude: null,
  longitude: null,
  distance: null,
  isDefault: null,
  isFavorite: false,
  userId: null,
  createdAt: null,
  updatedAt: null,
  formattedDate: null,
  photo: null,
  canDeliver: null,
};
const DeliveryAddressRecord = recordClass('la dirección de entrega', table, { blank });

/** An address the user can be served at; screens build their own by setting the line and coordinates. */
export class DeliveryAddress extends DeliveryAddressRecord {
  static fromJson(json: unknown): DeliveryAddress {
    return new DeliveryAddress(DeliveryAddressRecord.readFields(json));
  }

  /** A new record with every field copied, changed where `changes` says. */
  override copyWith(changes: Partial<DeliveryAddressFields> = {}): DeliveryAddress {
    return new DeliveryAddress({ ...this, ...changes });
  }

  get latLng(): LatLng {
    return new LatLng(this.latitude ?? 0, this.longitude ?? 0);
  }
}
