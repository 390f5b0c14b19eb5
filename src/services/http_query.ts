import type { RealNumber } from '@/utils/json_encode';

export type QueryValue =
  string | number | boolean | null | undefined | RealNumber | QueryValue[] | { [key: string]: QueryValue };
export type QueryParameters = Record<string, QueryValue>;

const encode = (text: string) => encodeURIComponent(text);

/**
 * A value that writes its own wire text (a real amount keeps its fraction). Told by its form, not
 * its class: the amounts' class comes with the screens that send amounts, not with the start.
 */
function hasWireForm(value: object): value is Pick<RealNumber, 'toWire'> {
  return typeof (value as { toWire?: unknown }).toWire === 'function';
}

function pairs(name: string, value: QueryValue, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(name);
    return;
  }
  if (typeof value === 'object' && hasWireForm(value)) {
    out.push(`${name}=${encode(value.toWire())}`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (item !== null && typeof item === 'object' && !hasWireForm(item))
        pairs(`${name}[${index}]`, item, out);
      else pairs(name, item, out);
    });
    return;
  }
  if (typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) pairs(`${name}[${encode(key)}]`, item, out);
    return;
  }
  out.push(`${name}=${encode(String(value))}`);
}

/**
 * The query text the backend reads: a null value is its bare name, a list of plain values repeats
 * the name, a list of maps is name[index][key]=value; every value is percent-encoded.
 */
export function encodeQuery(parameters: QueryParameters): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(parameters)) pairs(encode(name), value, out);
  return out.join('&');
}
