import { optInt, optNum, optStr, recordClass } from '@/models/record_table';
import { cleanNumber, roundDecimal } from '@/utils/decimal';

const FeeRecord = recordClass('el cargo', {
  id: optInt('id'),
  name: optStr('name'),
  value: optNum('value', 0),
  amount: optNum('amount', 0),
  percentage: optInt('percentage'),
});

/** A vendor fee: a fixed amount, or a percentage of the order's amount when `percentage` is 1. */
export class Fee extends FeeRecord {
  static fromJson(json: unknown): Fee {
    return new Fee(FeeRecord.readFields(json));
  }

  get isPercentage(): boolean {
    return this.percentage === 1;
  }

  /** The fee on a base amount; a percentage of 7 on 30 is 2.1, never 2.1000000000000005. */
  getRate(amount: number): number {
    if (!this.isPercentage) return this.value;
    return cleanNumber((this.value / 100) * amount);
  }

  /** The fee on the amount to the cent, an exact half up (10 % of 4.05 is 0.41), as it is shown and sent. */
  roundedRate(amount: number): number {
    return roundDecimal(this.getRate(amount));
  }
}
