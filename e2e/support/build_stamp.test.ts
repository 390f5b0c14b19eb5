/*
 * Runs `checkBuildBackendPort` on throwaway folders that hold at most a stamp file, and pins both
 * the accepted case and the wording of each refusal.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBuildBackendPort } from './build_stamp';

const folders: string[] = [];

function buildWith(stamp: string | null): string {
  const folder = mkdtempSync(join(tmpdir(), 'e2e-stamp-'));
  folders.push(folder);
  if (stamp !== null) writeFileSync(join(folder, 'e2e-build.json'), stamp);
  return folder;
}

afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the folders, so no later test removes
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the test build and the backend port it runs against', () => {
  it('lets a build made for the same port run', () => {
    expect(() => checkBuildBackendPort(buildWith('{"backendPort":9030}'), 9030)).not.toThrow();
  });

  // The check compares strictly, so the text "9030" is refused though the message prints the same
  // digits twice; the broken JSON `{` is caught and reads as port undefined.
  it.each([
    ['made for another port', '{"backendPort":8797}', /puerto 8797, no en el 9030/],
    ['with no stamp', null, /no dice su puerto/],
    ['with an unreadable stamp', '{', /puerto undefined, no en el 9030/],
    ['whose port is a text', '{"backendPort":"9030"}', /puerto 9030, no en el 9030/],
  ])('refuses a build %s, naming the command that mends it', (_name, stamp, message) => {
    // Each `expect` calls this anew and so builds its own folder.
    const run = () => checkBuildBackendPort(buildWith(stamp), 9030);
    expect(run).toThrow(message);
    expect(run).toThrow('E2E_BACKEND_PORT=9030');
  });
});
