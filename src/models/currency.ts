/*
 * Reads one currency from backend JSON: the field table checks each key, and the class wraps the
 * fields it yields.
 */
import { optInt, recordClass, str } from '@/models/record_table';

const CurrencyRecord = recordClass('la moneda', {
  id: optInt('id'),
  code: str('code'),
  symbol: str('symbol'),
  name: str('name'),
});

/** One currency of the backend's exchange-rate settings. */
export class Currency extends CurrencyRecord {
  static fromJSON(json: unknown): Currency {
    return new Currency(CurrencyRecord.readFields(json));
  }
}
