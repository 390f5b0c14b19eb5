import { flagTrueOr1, lenientWhole, optTextForm, recordClass } from '@/models/record_table';

const DriverPaymentAccountRecord = recordClass('la cuenta de cobro del conductor', {
  id: lenientWhole('id', 0),
  name: optTextForm('name', ''),
  number: optTextForm('number', ''),
  instructions: optTextForm('instructions', ''),
  isActive: flagTrueOr1('is_active'),
});

/** An account to which the driver's earnings are paid out; never fails: every value has a default. */
export class DriverPaymentAccount extends DriverPaymentAccountRecord {
  static fromJson(json: unknown): DriverPaymentAccount {
    return new DriverPaymentAccount(DriverPaymentAccountRecord.readFields(json));
  }
}
