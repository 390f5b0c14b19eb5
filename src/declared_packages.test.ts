import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceRoot } from '@/testing/import_graph';

// A package that some other package's install happens to bring along resolves on this machine
// and fails on a fresh install: every package the sources name must be one package.json declares.
const manifest = JSON.parse(readFileSync(join(sourceRoot, '..', 'package.json'), 'utf8')) as {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};
const declared = new Set([
  ...Object.keys(manifest.dependencies ?? {}),
  ...Object.keys(manifest.devDependencies ?? {}),
]);

// Static imports and re-exports (a clause holds no quote or semicolon), `import()` and `vi.mock()`.
const specifierPatterns = [
  /^\s*(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
  /\b(?:import|vi\.mock)\(\s*['"]([^'"]+)['"]/g,
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** "@capacitor/core/dist/x" → "@capacitor/core"; null for the app's own files and Node's modules. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('@/') || specifier.startsWith('/')) return null;
  if (specifier.startsWith('node:') || builtinModules.includes(specifier) || specifier.startsWith('virtual:'))
    return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

describe('the packages the sources import', () => {
  it('are all declared in package.json', () => {
    const undeclared = sourceFiles(sourceRoot).flatMap((file) =>
      specifierPatterns
        .flatMap((pattern) => [...readFileSync(file, 'utf8').matchAll(pattern)])
        .map((match) => packageOf(match[1]))
        .filter((name): name is string => name !== null && !declared.has(name))
        .map((name) => `${relative(sourceRoot, file)}: ${name}`),
    );
    expect(undeclared).toEqual([]);
  });
});
