import { isJsonMap, JsonReader, textForm } from '@/models/json_reader';
import {
  type FieldsOf,
  field,
  flagTrueOr1,
  int,
  lenientNum,
  optInt,
  optStr,
  optTextForm,
  recordClass,
  str,
} from '@/models/record_table';

const recordName = 'el usuario';

/** "role_names" (or "roles"): texts, or objects whose "name" is taken; nulls are dropped. */
function readRoleNames(r: JsonReader): string[] {
  const key = r.has('role_names') ? 'role_names' : 'roles';
  if (!Array.isArray(r.raw(key))) return [];
  return r
    .valueList(key, (item) => (isJsonMap(item) ? new JsonReader(item, recordName).raw('name') : item))
    .filter((item) => item !== null && item !== undefined)
    .map(textForm);
}

const userTable = {
  id: int('id'),
  /** The referral code shared with invitations. */
  code: optStr('code'),
  name: str('name'),
  email: str('email'),
  phone: optStr('phone', ''),
  rawPhone: optStr('raw_phone'),
  countryCode: optStr('country_code'),
  photo: optStr('photo', ''),
  roleName: optTextForm('role_name', 'client'),
  /** Always holds the role name too. */
  roleNames: field('role_names', (r) => {
    const roleName = r.optTextForm('role_name', 'client');
    const roleNames = readRoleNames(r);
    if (!roleNames.includes(roleName)) roleNames.push(roleName);
    return roleNames;
  }).writtenAs((names) => [...names]),
  /** The backend's decision on the driver application. */
  driverAccessStatus: field('driver_access_status', (r, key) =>
    r.has(key) ? r.optStr(key) : r.optStr('driver_status'),
  ),
  walletAddress: optStr('wallet_address', ''),
  vendorId: optInt('vendor_id'),
  rating: lenientNum('rating', 5),
  /** A driver's availability switch. */
  isOnline: flagTrueOr1('is_online'),
  isTaxiDriver: flagTrueOr1('is_taxi_driver'),
  documentRequested: flagTrueOr1('document_requested'),
  pendingDocumentApproval: flagTrueOr1('pending_document_approval'),
};

export type UserFields = FieldsOf<typeof userTable>;
const UserRecord = recordClass(recordName, userTable);

/** A person the app knows: above all the session user, a customer, a driver or both. */
export class User extends UserRecord {
  static fromJson(json: unknown): User {
    return new User(UserRecord.readFields(json));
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
}
