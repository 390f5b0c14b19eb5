import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** The app's source folder, which "@/" names. */
export const sourceRoot = resolve(__dirname, '..');

// An import clause holds no quote and no semicolon, so a side-effect import ("import 'x';") is
// never read together with the import that follows it.
const importPattern = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

/**
 * The modules a file loads as soon as it runs: its static imports. Type-only imports load nothing
 * unless asked for; `import()` loads later and is not one of them.
 */
export function runtimeImports(file: string, { withTypes = false } = {}): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(importPattern)) {
    if (withTypes || match[1] === undefined) found.push(match[2]);
  }
  return found;
}

/** The source file an import names, or null for a package; a missing file is an error. */
export function resolveSource(specifier: string, from: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(sourceRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  if (/\.(css|svg|png|webp|json|woff2)(\?.*)?$/.test(base)) return null;
  const candidates = /\.tsx?$/.test(base) ? [base] : [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')];
  const found = candidates.find((candidate) => existsSync(candidate));
  if (found !== undefined) return found;
  throw new Error(`${relative(sourceRoot, from)} imports "${specifier}", which does not exist`);
}
