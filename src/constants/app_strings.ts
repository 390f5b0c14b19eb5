import { appState } from '@/constants/app_state_port';
import { isJsonMap, type JsonMap, JsonReader, RecordReadError } from '@/models/json_reader';
import { appSingleton } from '@/utils/locator';

const settingsName = 'la configuración de la app';

/** A setting outside what its reader accepts, named by its path ("auth.qrcodeLogin"). */
export function settingError(path: string, problem: string): RecordReadError {
  return new RecordReadError(settingsName, path, problem);
}

/** The value under key as sent; null when absent. Only own keys count ("constructor" is no setting). */
export function member(group: JsonMap, key: string): unknown {
  return Object.hasOwn(group, key) ? (group[key] ?? null) : null;
}

/** Most switches: only the text "1" is on. */
export function equalsOne(value: unknown): boolean {
  return value === '1';
}

/** Call, map and finance switches: the number 1 or the text "1". */
export function isOneOrTextOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/**
 * The settings read by the shared JSON reading rules. A failure names the setting by its path
 * ("auth.qrcodeLogin"), and only own keys count.
 */
export class SettingsReader extends JsonReader {
  constructor(
    group: JsonMap,
    private readonly path: string,
    private readonly lookup: (key: string) => unknown = (key) => member(group, key),
  ) {
    super(group, settingsName);
  }

  override fail(key: string, problem: string): never {
    throw settingError(`${this.path}${key}`, problem);
  }

  override has(key: string): boolean {
    return this.raw(key) !== null;
  }

  override raw(key: string): unknown {
    return this.lookup(key);
  }

  /** The reader of a group key; null when it is absent, a failure when it is not an object. */
  group(key: string): SettingsReader | null {
    const group = this.optObj(key);
    return group === null ? null : new SettingsReader(group, `${this.path}${key}.`);
  }
}

const loggedFallbacks = new Set<string>();

/**
 * A setting that does not read gives its default and one log line per key, so one bad
 * value never takes a page down.
 */
export function settingOr<T>(path: string, fallback: T, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!loggedFallbacks.has(path)) {
      loggedFallbacks.add(path);
      console.log(`Setting "${path}" unreadable, using its default:`, error);
    }
    return fallback;
  }
}

/** Sizes and counts from the settings, held to a range a layout can take. */
export function withinRange(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}

function decodeStoredText(key: string, text: string): JsonMap | null {
  try {
    const decoded: unknown = JSON.parse(text);
    if (isJsonMap(decoded)) return decoded;
    console.log(`Stored settings "${key}" are not a JSON object`);
  } catch (error) {
    console.log(`Stored settings "${key}" could not be decoded:`, error);
  }
  return null;
}

/**
 * The decoded copy of one stored settings text. Readers run on every build of a page, so the text
 * is decoded again only when the stored text has changed.
 */
export class StoredSettingsCopy {
  private text: string | null = null;
  private decoded: JsonMap | null = null;
  private settled = false;

  constructor(readonly key: string) {}

  get copy(): JsonMap | null {
    return this.decoded;
  }

  /** Re-reads the stored text (nothing when the store is not open) and decodes it if it changed. */
  refresh(): JsonMap | null {
    const text = appState().storedText(this.key);
    if (this.settled && text === this.text) return this.decoded;
    this.text = text;
    this.settled = true;
    this.decoded = text ? decodeStoredText(this.key, text) : null;
    return this.decoded;
  }

  save(text: string): Promise<void> {
    return appState().storeText(this.key, text);
  }
}

const stringsCopy = appSingleton(() => new StoredSettingsCopy('appRemoteSettings'));

/** The "strings" part of the app settings: the raw lookup and its typed getters. */
export class AppStrings {
  /** "" for every key while no settings are stored; otherwise the value as sent, null when absent. */
  static env(key: string): unknown {
    const copy = stringsCopy().refresh();
    if (copy === null) return '';
    return member(copy, key);
  }

  /** The reader of the whole "strings" object (with `ScreenStrings` and the settings groups, which read with it too). */
  static get reader(): SettingsReader {
    return new SettingsReader(stringsCopy().copy ?? {}, '', AppStrings.env);
  }

  static saveAppSettingsToLocalStorage(text: string): Promise<void> {
    return stringsCopy().save(text);
  }

  static getAppSettingsFromLocalStorage(): void {
    stringsCopy().refresh();
  }

  /** Whether settings of an earlier start are stored (what the start may go by before its own come). */
  static get hasStoredSettings(): boolean {
    return stringsCopy().refresh() !== null;
  }

  /** Whether a decoded copy is held now (the splash asks before it falls back to stored settings). */
  static get hasDecodedCopy(): boolean {
    return stringsCopy().copy !== null;
  }

  static get appName(): string {
    return AppStrings.reader.str('app_name');
  }

  /** Whether lists are filtered by the user's position: only the boolean false turns it off. */
  static get enableFatchByLocation(): boolean {
    return AppStrings.env('enableFatchByLocation') !== false;
  }

  static get isSingleVendorMode(): boolean {
    return equalsOne(AppStrings.env('isSingleVendorMode'));
  }

  static get enabledVendorType(): JsonMap {
    return AppStrings.reader.optObj('enabledVendorType') ?? {};
  }

  static get bannerHeight(): number {
    const height = settingOr('bannerHeight', 150, () => AppStrings.reader.optNum('bannerHeight', 150));
    return withinRange(height, 40, 600);
  }
}
