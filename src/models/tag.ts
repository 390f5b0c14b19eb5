import { JsonReader } from '@/models/json_reader';

/** A label of products and of the search filters. */
export class Tag {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly inOrder: number | null = null,
  ) {}

  static fromJson(json: unknown): Tag {
    const r = new JsonReader(json, 'Tag');
    return new Tag(r.int('id'), r.str('name'), r.optInt('in_order'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, in_order: this.inOrder };
  }
}
