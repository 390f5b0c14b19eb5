import { JsonReader } from '@/models/json_reader';
import { optRecord } from '@/models/record_fields';
import { int, lenientNum, optStr, readTable, str } from '@/models/record_table';
import { User } from '@/models/user';
import { Vehicle } from '@/models/vehicle';

// what an order carries of its driver; the rest of a user takes the values of a user without roles
const driverTable = {
  id: int('id'),
  code: optStr('code', ''),
  name: str('name'),
  email: optStr('email', ''),
  phone: optStr('phone', ''),
  countryCode: optStr('country_code', ''),
  photo: optStr('photo', ''),
  roleName: optStr('role_name', 'driver'),
  rating: lenientNum('rating', 3),
  rawPhone: optStr('raw_phone'),
  walletAddress: optStr('wallet_address', ''),
  vehicle: optRecord('vehicle', (json) => Vehicle.fromJson(json)),
};

/**
 * The driver of an order: a user with a vehicle. It holds no roles, so the role tests of a user
 * answer false for it. Where a driver is written, the user's writer writes it, without the vehicle.
 */
export class Driver extends User {
  declare readonly vehicle: Vehicle | null;

  static override fromJson(json: unknown): Driver {
    const fields = readTable(driverTable, new JsonReader(json, 'el conductor'));
    return new Driver({
      ...fields,
      roleNames: [],
      driverAccessStatus: null,
      vendorId: null,
      isOnline: false,
      isTaxiDriver: false,
      documentRequested: false,
      pendingDocumentApproval: false,
    });
  }
}
