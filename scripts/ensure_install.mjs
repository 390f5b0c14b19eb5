import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** A fresh clone installs its locked packages first, so the first command works as written. */
export function ensureInstalled() {
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('Instalando dependencias (npm ci)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
