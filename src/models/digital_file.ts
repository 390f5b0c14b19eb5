import { JsonReader } from '@/models/json_reader';

/** A downloadable file of a digital product. */
export class DigitalFile {
  constructor(
    readonly name: string | null,
    readonly size: number | null,
    readonly link: string | null,
  ) {}

  static fromJson(json: unknown): DigitalFile {
    const r = new JsonReader(json, 'DigitalFile');
    return new DigitalFile(r.optStr('name'), r.optInt('size'), r.optStr('link'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, size: this.size, link: this.link };
  }
}
