import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const assets = join(resolve(process.env.E2E_DIST_DIR ?? 'dist-e2e'), 'assets');

/**
 * The URL pattern of the test build's chunk that holds a source file ("views/pages/x.page.tsx"),
 * found through the chunks' source maps: only the start's chunks keep a readable file name.
 */
export function chunkHolding(source: string): string {
  const found = readdirSync(assets).filter((file) => {
    if (!file.endsWith('.js') || !existsSync(join(assets, `${file}.map`))) return false;
    const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as { sources: string[] };
    return map.sources.some((name) => name.endsWith(`src/${source}`));
  });
  if (found.length !== 1) throw new Error(`${source}: ${found.length} chunks hold it`);
  return `**/assets/${found[0]}`;
}
