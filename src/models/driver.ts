import { JsonReader } from '@/models/json_reader';
import { User, type UserFields } from '@/models/user';
import { Vehicle } from '@/models/vehicle';

/**
 * The driver of an order: a user with a vehicle. Its reader fills only what an order carries; it
 * holds no roles, so the role tests of a user answer false for it. Where a driver is written, the
 * user's writer writes it, without the vehicle.
 */
export class Driver extends User {
  readonly vehicle: Vehicle | null;

  constructor(fields: UserFields, vehicle: Vehicle | null) {
    super(fields);
    this.vehicle = vehicle;
  }

  static override fromJson(json: unknown): Driver {
    const reader = new JsonReader(json, 'el conductor');
    return new Driver(
      {
        id: reader.int('id'),
        code: reader.optStr('code', ''),
        name: reader.str('name'),
        email: reader.optStr('email', ''),
        phone: reader.optStr('phone', ''),
        countryCode: reader.optStr('country_code', ''),
        photo: reader.optStr('photo', ''),
        roleName: reader.optStr('role_name', 'driver'),
        rating: reader.lenientNum('rating', 3),
        rawPhone: reader.optStr('raw_phone'),
        walletAddress: reader.optStr('wallet_address', ''),
        roleNames: [],
        driverAccessStatus: null,
        vendorId: null,
        isOnline: false,
        isTaxiDriver: false,
        documentRequested: false,
        pendingDocumentApproval: false,
      },
      reader.optRecord('vehicle', (item) => Vehicle.fromJson(item)),
    );
  }
}
