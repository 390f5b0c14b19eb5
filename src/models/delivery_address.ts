import { JsonReader } from '@/models/json_reader';
import { LatLng } from '@/models/lat_lng';
import type { DateTime } from '@/utils/date_time';

export type DeliveryAddressFields = {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  isDefault?: number | null;
  isFavorite?: boolean;
  userId?: number | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
  formattedDate?: string | null;
  photo?: string | null;
  distance?: number | null;
  canDeliver?: boolean | null;
};

/** An address the user can be served at; screens build their own by setting the line and coordinates. */
export class DeliveryAddress {
  id: number | null;
  name: string | null;
  description: string | null;
  /** The address line. */
  address: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  /** 1 marks the user's default address. */
  isDefault: number | null;
  isFavorite: boolean;
  userId: number | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  formattedDate: string | null;
  photo: string | null;
  /** From the vendor the list was asked for. */
  distance: number | null;
  /** The backend's answer whether that vendor delivers here; null when it was not asked. */
  canDeliver: boolean | null;

  constructor(fields: DeliveryAddressFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.address = fields.address ?? null;
    this.city = fields.city ?? null;
    this.state = fields.state ?? null;
    this.country = fields.country ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.isDefault = fields.isDefault ?? null;
    this.isFavorite = fields.isFavorite ?? false;
    this.userId = fields.userId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.formattedDate = fields.formattedDate ?? null;
    this.photo = fields.photo ?? null;
    this.distance = fields.distance ?? null;
    this.canDeliver = fields.canDeliver ?? null;
  }

  static fromJson(json: unknown): DeliveryAddress {
    const r = new JsonReader(json, 'DeliveryAddress');
    return new DeliveryAddress({
      id: r.optInt('id'),
      name: r.optStr('name'),
      description: r.optStr('description', ''),
      address: r.optStr('address'),
      city: r.optStr('city'),
      state: r.optStr('state'),
      country: r.optStr('country'),
      latitude: r.lenientNum('latitude'),
      longitude: r.lenientNum('longitude'),
      distance: r.optNum('distance'),
      isDefault: r.lenientWhole('is_default', 0),
      isFavorite: r.flagTrueOr1('is_favorite'),
      userId: r.lenientWhole('user_id', 0),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
      formattedDate: r.optStr('formatted_date'),
      photo: r.optStr('photo'),
      canDeliver: r.optBool('can_deliver'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      city: this.city,
      state: this.state,
      country: this.country,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      distance: this.distance,
      is_default: this.isDefault,
      is_favorite: this.isFavorite,
      user_id: this.userId,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      formatted_date: this.formattedDate,
      photo: this.photo,
      can_deliver: this.canDeliver,
    };
  }

  /** The body that creates or updates a saved address. */
  toSaveJson(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      address: this.address,
      city: this.city,
      state: this.state,
      country: this.country,
      latitude: this.latitude,
      longitude: this.longitude,
      is_default: this.isDefault,
      is_favorite: this.isFavorite,
    };
  }

  /** A new record with every field copied, changed where `changes` says. */
  copyWith(changes: DeliveryAddressFields = {}): DeliveryAddress {
    return new DeliveryAddress({ ...this, ...changes });
  }

  get latLng(): LatLng {
    return new LatLng(this.latitude ?? 0, this.longitude ?? 0);
  }
}
