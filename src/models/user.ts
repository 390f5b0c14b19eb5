import { isJsonMap, JsonReader, textForm } from '@/models/json_reader';

export type UserFields = {
  id: number;
  name: string;
  code: string | null;
  email: string;
  phone: string;
  rawPhone: string | null;
  countryCode: string | null;
  photo: string;
  roleName: string;
  roleNames: string[];
  driverAccessStatus: string | null;
  walletAddress: string;
  vendorId: number | null;
  rating: number;
  isOnline: boolean;
  isTaxiDriver: boolean;
  documentRequested: boolean;
  pendingDocumentApproval: boolean;
};

/** A person the app knows: above all the session user, a customer, a driver or both. */
export class User {
  readonly id: number;
  readonly name: string;
  /** The referral code shared with invitations. */
  readonly code: string | null;
  readonly email: string;
  readonly phone: string;
  readonly rawPhone: string | null;
  readonly countryCode: string | null;
  readonly photo: string;
  readonly roleName: string;
  readonly roleNames: string[];
  /** The backend's decision on the driver application. */
  readonly driverAccessStatus: string | null;
  readonly walletAddress: string;
  readonly vendorId: number | null;
  readonly rating: number;
  /** A driver's availability switch. */
  isOnline: boolean;
  readonly isTaxiDriver: boolean;
  readonly documentRequested: boolean;
  readonly pendingDocumentApproval: boolean;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.email = fields.email;
    this.phone = fields.phone;
    this.rawPhone = fields.rawPhone;
    this.countryCode = fields.countryCode;
    this.photo = fields.photo;
    this.roleName = fields.roleName;
    this.roleNames = fields.roleNames;
    this.driverAccessStatus = fields.driverAccessStatus;
    this.walletAddress = fields.walletAddress;
    this.vendorId = fields.vendorId;
    this.rating = fields.rating;
    this.isOnline = fields.isOnline;
    this.isTaxiDriver = fields.isTaxiDriver;
    this.documentRequested = fields.documentRequested;
    this.pendingDocumentApproval = fields.pendingDocumentApproval;
  }

  static fromJson(json: unknown): User {
    return new User(User.readFields(new JsonReader(json, 'User')));
  }

  /** The user's fields from a reader; records built on a user read these first. */
  static readFields(r: JsonReader): UserFields {
    const roleName = r.optTextForm('role_name', 'client');
    const roleNames = readRoleNames(r);
    if (!roleNames.includes(roleName)) roleNames.push(roleName);
    return {
      roleName,
      roleNames,
      id: r.int('id'),
      code: r.optStr('code'),
      name: r.str('name'),
      email: r.str('email'),
      phone: r.optStr('phone', ''),
      rawPhone: r.optStr('raw_phone'),
      walletAddress: r.optStr('wallet_address', ''),
      countryCode: r.optStr('country_code'),
      photo: r.optStr('photo', ''),
      driverAccessStatus: r.has('driver_access_status')
        ? r.optStr('driver_access_status')
        : r.optStr('driver_status'),
      vendorId: r.optInt('vendor_id'),
      rating: r.lenientNum('rating', 5),
      isOnline: r.flagTrueOr1('is_online'),
      isTaxiDriver: r.flagTrueOr1('is_taxi_driver'),
      documentRequested: r.flagTrueOr1('document_requested'),
      pendingDocumentApproval: r.flagTrueOr1('pending_document_approval'),
    };
  }

  hasRole(role: string): boolean {
    const wanted = role.toLowerCase();
    return this.roleNames.some((name) => name.toLowerCase() === wanted);
  }

  get hasCustomerRole(): boolean {
    return this.hasRole('client') || this.hasRole('customer');
  }

  get hasDriverRole(): boolean {
    return this.hasRole('driver');
  }

  get driverAccessApproved(): boolean {
    if (!this.hasDriverRole) return false;
    return this.driverAccessStatus === null || this.driverAccessStatus === 'approved';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      email: this.email,
      phone: this.phone,
      raw_phone: this.rawPhone,
      country_code: this.countryCode,
      photo: this.photo,
      role_name: this.roleName,
      role_names: [...this.roleNames],
      driver_access_status: this.driverAccessStatus,
      wallet_address: this.walletAddress,
      vendor_id: this.vendorId,
      rating: this.rating,
      is_online: this.isOnline,
      is_taxi_driver: this.isTaxiDriver,
      document_requested: this.documentRequested,
      pending_document_approval: this.pendingDocumentApproval,
    };
  }
}

/** "role_names" (or "roles"): texts, or objects whose "name" is taken; nulls are dropped. */
function readRoleNames(r: JsonReader): string[] {
  const key = r.has('role_names') ? 'role_names' : 'roles';
  if (!Array.isArray(r.raw(key))) return [];
  return r
    .valueList(key, (item) => (isJsonMap(item) ? new JsonReader(item, 'User').raw('name') : item))
    .filter((item) => item !== null && item !== undefined)
    .map(textForm);
}
