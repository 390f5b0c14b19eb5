/*
 * Follows the import statements of each non-test source in the models folder and fails when a
 * chain leaves the allowed folders or reaches a forbidden package. A second walk stays inside the
 * models folder, counts type imports too, and looks for cycles. Both get a file's specifiers from
 * runtimeImports and turn them into paths with resolveSource.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveSource, runtimeImports, sourceRoot } from '@/testing/import_graph';

// Records parse data only: a record that reaches a service, the HTTP layer, the settings or the
// screens drags all of it into every import of the record, and into its import cycles.
const modelsDir = join(sourceRoot, 'models');
const allowedFolders = ['models', 'utils', 'extensions'];
const forbiddenPackages = [
  /^@capacitor/,
  /^@capacitor-firebase/,
  /^firebase/,
  /^axios/,
  /^react/,
  /^rxjs/,
  /^idb/,
];

/** The first chain from `start` to a module a record may not load, or null. */
function forbiddenChain(start: string): string[] | null {
  // Shared by the whole walk, so import cycles end. Skipping a repeated file loses nothing, since
  // a forbidden chain found on its first visit ends the search.
  const seen = new Set<string>();
  const walk = (file: string, chain: string[]): string[] | null => {
    if (seen.has(file)) return null;
    seen.add(file);
    for (const specifier of runtimeImports(file)) {
      const target = resolveSource(specifier, file);
      if (target === null) {
        if (forbiddenPackages.some((pattern) => pattern.test(specifier))) return [...chain, specifier];
        continue;
      }
      const folder = relative(sourceRoot, target).split('/')[0];
      const next = [...chain, relative(sourceRoot, target)];
      // A file directly under the source root has its own name as `folder`, so it is refused as
      // well.
      if (!allowedFolders.includes(folder)) return next;
      const deeper = walk(target, next);
      if (deeper !== null) return deeper;
    }
    return null;
  };
  return walk(start, [relative(sourceRoot, start)]);
}

const recordFiles = readdirSync(modelsDir)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => join(modelsDir, name));

describe('the import graph of the records', () => {
  it.each(recordFiles.map((file) => [relative(sourceRoot, file), file]))(
    '%s loads only records and pure helpers',
    (_name, file) => {
      expect(forbiddenChain(file)?.join(' → ') ?? null).toBeNull();
    },
  );

  it('holds no import cycle among the records, type imports included', () => {
    const cycles: string[] = [];
    const walk = (file: string, chain: string[]) => {
      for (const specifier of runtimeImports(file, { withTypes: true })) {
        const target = resolveSource(specifier, file);
        if (target === null || !target.startsWith(modelsDir)) continue;
        const name = relative(sourceRoot, target);
        // Only a return to the starting file counts. A cycle further along is cut by the `chain`
        // check and reported when the walk starts from one of its members.
        if (name === chain[0]) cycles.push([...chain, name].join(' → '));
        else if (!chain.includes(name)) walk(target, [...chain, name]);
      }
    };
    for (const file of recordFiles) walk(file, [relative(sourceRoot, file)]);
    expect(cycles).toEqual([]);
  });

  it('catches a chain through a helper', () => {
    const helper = join(sourceRoot, 'utils', 'utils.ts');
    // Shows that the walk can find something; otherwise the empty results above would prove
    // little.
    expect(forbiddenChain(helper)).not.toBeNull();
  });
});
