import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
export const imagesDir = join(fixturesDir, 'images');

/** Written in fixtures where the backend's own address belongs (image links, web pages). */
export const originPlaceholder = '{{ORIGIN}}';

const texts = new Map<string, string>();

/** A fixture file, parsed anew on every call so that handlers may change their copy. */
export function loadFixture<T = unknown>(name: string, origin: string): T {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(join(fixturesDir, `${name}.json`), 'utf8');
    texts.set(name, text);
  }
  return JSON.parse(text.split(originPlaceholder).join(origin)) as T;
}

export function fixtureNames(): string[] {
  return readdirSync(fixturesDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort();
}
