import { JsonReader } from '@/models/json_reader';

/** An account to which the driver's earnings are paid out. */
export class DriverPaymentAccount {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly number: string,
    readonly instructions: string,
    readonly isActive: boolean,
  ) {}

  /** Never fails: every value has a default. */
  static fromJson(json: unknown): DriverPaymentAccount {
    const r = new JsonReader(json, 'DriverPaymentAccount');
    return new DriverPaymentAccount(
      r.lenientWhole('id', 0),
      r.optTextForm('name', ''),
      r.optTextForm('number', ''),
      r.optTextForm('instructions', ''),
      r.flagTrueOr1('is_active'),
    );
  }
}
