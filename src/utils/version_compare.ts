/** The numeric parts of a version ("1.10.0" → [1, 10, 0]); null when any part is not a number. */
export function versionParts(version: string): number[] | null {
  const text = version.trim();
  if (text === '') return null;
  const parts = text.split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/** Whether `candidate` is newer than `installed`, part by part; false when either does not read. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const newer = versionParts(candidate);
  const older = versionParts(installed);
  if (newer === null || older === null) return false;
  for (let at = 0; at < Math.max(newer.length, older.length); at++) {
    const difference = (newer[at] ?? 0) - (older[at] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
