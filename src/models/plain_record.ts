/**
 * The base of a record whose fields are listed once, in a type: the class gets every field of
 * `Fields` as a public property, filled from the one object its constructor takes, and adds only
 * its rules. Readers build records through it, so a reader cannot forget a field.
 */
export function plainRecord<Fields extends object>(): new (fields: Fields) => Fields {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (
    fields: Fields,
  ) => Fields;
}
