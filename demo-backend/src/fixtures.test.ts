/*
 * Ties the fixture files to their checks: every fixture must have a check of the same name and the
 * reverse, every check must accept its fixture, and every picture a fixture links to must exist on
 * disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FixtureChecks } from './fixture_checks/fixture_check';
import { fixtureNames, imagesDir, loadFixture } from './fixtures';

/**
 * A new check file joins by its name alone; files ending in ".checks.test.ts" do not match the
 * pattern.
 */
const modules = import.meta.glob<{ fixtureChecks: FixtureChecks }>('./fixture_checks/*.checks.ts', {
  eager: true,
});
const checks: FixtureChecks = {};
for (const module of Object.values(modules)) Object.assign(checks, module.fixtureChecks);

describe('demo backend fixtures', () => {
  it('has a reader for every fixture file and a file for every reader', () => {
    const names = fixtureNames();
    expect(names.filter((name) => !(name in checks))).toEqual([]);
    expect(Object.keys(checks).filter((name) => !names.includes(name))).toEqual([]);
  });

  it.each(fixtureNames())('%s reads through the app records', (name) => {
    const check = checks[name];
    expect(check).toBeDefined();
    expect(() => check(loadFixture(name, 'http://127.0.0.1:8787'))).not.toThrow();
  });

  it.each(fixtureNames())('%s names only pictures the backend has', (name) => {
    const text = JSON.stringify(loadFixture(name, 'http://127.0.0.1:8787'));
    // The capture stops at a quote, "?", "#" or backslash, leaving the bare file path under the
    // images folder.
    const pictures = [...text.matchAll(/http:\/\/127\.0\.0\.1:8787\/images\/([^"?#\\]+)/g)].map(
      (found) => found[1],
    );
    expect(pictures.filter((file) => !existsSync(join(imagesDir, file)))).toEqual([]);
  });
});
