import { AppStrings, type SettingsReader, settingError } from '@/constants/app_strings';
import type { JsonMap } from '@/models/json_reader';

// The groups of the "strings" settings ("ui", "taxi", "auth"), read by the screens after home only.

/** The object at a path of groups ("ui", "categorySize"); null when any of them is absent. */
export function settingsGroupAt(...path: string[]): JsonMap | null {
  return settingsReaderAt(path)?.map ?? null;
}

export function settingsReaderAt(path: readonly string[]): SettingsReader | null {
  let reader: SettingsReader | null = AppStrings.reader;
  for (const key of path) reader = reader?.group(key) ?? null;
  return reader;
}

/** The reader of a group the settings cannot do without: absent or not an object fails. */
export function requiredSettingsGroup(key: string): SettingsReader {
  const group = AppStrings.reader.group(key);
  if (group === null) throw settingError(key, 'debe ser un objeto');
  return group;
}
