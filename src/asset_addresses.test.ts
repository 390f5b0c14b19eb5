import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A relative "assets/…" resolves under the page's own address: opened at /vendor/10 the app
// would ask /vendor/assets/… and fail to start. Every address the app fetches starts at the root.
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css|html)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('asset addresses', () => {
  it('start at the site root in the app and its page', () => {
    const relative = [...sourceFiles('src'), 'index.html'].flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, at) => ({ file, line: at + 1, text: line }))
        .filter(({ text }) => /(^|[\s"'`(,=])assets\//.test(text)),
    );
    expect(relative.map(({ file, line, text }) => `${file}:${line}: ${text.trim()}`)).toEqual([]);
  });
});
