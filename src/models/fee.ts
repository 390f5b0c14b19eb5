import { JsonReader } from '@/models/json_reader';
import { cleanNumber } from '@/utils/decimal';

/** A vendor fee: a fixed amount, or a percentage of the order's amount when `percentage` is 1. */
export class Fee {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly value: number,
    readonly amount: number,
    readonly percentage: number | null,
  ) {}

  static fromJson(json: unknown): Fee {
    const r = new JsonReader(json, 'Fee');
    return new Fee(
      r.optInt('id'),
      r.optStr('name'),
      r.optNum('value', 0),
      r.optNum('amount', 0),
      r.optInt('percentage'),
    );
  }

  get isPercentage(): boolean {
    return this.percentage === 1;
  }

  /** The fee on a base amount; a percentage of 7 on 30 is 2.1, never 2.1000000000000005. */
  getRate(amount: number): number {
    if (!this.isPercentage) return this.value;
    return cleanNumber((this.value / 100) * amount);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      value: this.value,
      amount: this.amount,
      percentage: this.percentage,
    };
  }
}
