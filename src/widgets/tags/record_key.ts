const keys = new WeakMap<object, number>();
let last = 0;

/**
 * A key of each record object's own. A heart keyed by it starts over when its page swaps in a
 * reloaded copy of the record, so it shows that copy's flag rather than the first one's.
 */
export function recordKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    last += 1;
    key = last;
    keys.set(record, key);
  }
  return key;
}
