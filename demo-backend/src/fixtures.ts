import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
export const imagesDir = join(fixturesDir, 'images');

/** Written in fixtures where the backend's own address belongs (image links, web pages). */
export const originPlaceholder = '{{ORIGIN}}';

const texts = new Map<string, string>();

/** The files that continue a fixture list: "<name>.<part>.json", in name order. */
function continuations(name: string): string[] {
  return readdirSync(fixturesDir)
    .filter((file) => file.startsWith(`${name}.`) && file.endsWith('.json') && file !== `${name}.json`)
    .sort();
}

function fixtureText(name: string): string {
  const main = readFileSync(join(fixturesDir, `${name}.json`), 'utf8');
  const parts = continuations(name);
  if (parts.length === 0) return main;
  // A list may go on in files of its own, so that parts of the world are added without touching it.
  const items = JSON.parse(main) as unknown[];
  for (const part of parts)
    items.push(...(JSON.parse(readFileSync(join(fixturesDir, part), 'utf8')) as unknown[]));
  return JSON.stringify(items);
}

/** A fixture file (with its continuations), parsed anew on every call so that handlers may change their copy. */
export function loadFixture<T = unknown>(name: string, origin: string): T {
  let text = texts.get(name);
  if (text === undefined) {
    text = fixtureText(name);
    texts.set(name, text);
  }
  return JSON.parse(text.split(originPlaceholder).join(origin)) as T;
}

/** The fixtures by name; a continuation file is part of its list, not a fixture of its own. */
export function fixtureNames(): string[] {
  return readdirSync(fixturesDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .filter((name) => !name.includes('.'))
    .sort();
}
