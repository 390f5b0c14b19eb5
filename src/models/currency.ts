import { JsonReader } from '@/models/json_reader';

/** One currency of the backend's exchange-rate settings. */
export class Currency {
  readonly id: number | null;
  readonly code: string;
  readonly symbol: string;
  readonly name: string;

  constructor(fields: { id?: number | null; code: string; symbol: string; name: string }) {
    this.id = fields.id ?? null;
    this.code = fields.code;
    this.symbol = fields.symbol;
    this.name = fields.name;
  }

  static fromJSON(json: unknown): Currency {
    const reader = new JsonReader(json, 'la moneda');
    return new Currency({
      id: reader.optInt('id'),
      code: reader.str('code'),
      symbol: reader.str('symbol'),
      name: reader.str('name'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, code: this.code, symbol: this.symbol, name: this.name };
  }
}
