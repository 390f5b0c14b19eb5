import {
  isJsonMap,
  type JsonMap,
  parseDecimal,
  parseWhole,
  RecordReadError,
  textForm,
} from '@/models/json_reader';
import { LocalStorageService } from '@/services/local_storage.service';

const settingsName = 'la configuración de la app';

/** A setting outside what its reader accepts, named by its path ("auth.qrcodeLogin"). */
export function settingError(path: string, problem: string): RecordReadError {
  return new RecordReadError(settingsName, path, problem);
}

/** The value under key as sent; null when absent. Only own keys count ("constructor" is no setting). */
export function member(group: JsonMap, key: string): unknown {
  return Object.hasOwn(group, key) ? (group[key] ?? null) : null;
}

/** The object a group key holds; null when it is absent. */
export function settingsGroup(value: unknown, path: string): JsonMap | null {
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw settingError(path, 'debe ser un objeto');
  return value;
}

/** Most switches: only the text "1" is on. */
export function equalsOne(value: unknown): boolean {
  return value === '1';
}

/** Call, map and finance switches: the number 1 or the text "1". */
export function isOneOrTextOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A whole number from the value's text form; anything else, absent included, is the fallback. */
export function wholeFromTextOr(value: unknown, fallback: number): number {
  return parseWhole(textForm(value)) ?? fallback;
}

/** A real number from the value's text form; a value that does not parse breaks the settings. */
export function realFromText(value: unknown, path: string): number {
  const parsed = parseDecimal(textForm(value));
  if (parsed === null) throw settingError(path, 'debe ser un número o un texto numérico');
  return parsed;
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

function textOr(value: unknown, path: string, fallback: string): string {
  if (value === null) return fallback;
  if (typeof value !== 'string') throw settingError(path, 'debe ser un texto');
  return value;
}

function requiredText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw settingError(path, 'debe ser un texto');
  return value;
}

function boolOr(value: unknown, path: string, fallback: boolean | null): boolean {
  if (value === null && fallback !== null) return fallback;
  if (typeof value !== 'boolean') throw settingError(path, 'debe ser verdadero o falso');
  return value;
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
    const text = LocalStorageService.prefs?.getString(this.key) ?? null;
    if (this.settled && text === this.text) return this.decoded;
    this.text = text;
    this.settled = true;
    this.decoded = text ? decodeStoredText(this.key, text) : null;
    return this.decoded;
  }

  async save(text: string): Promise<void> {
    const prefs = await LocalStorageService.getPrefs();
    await prefs.setString(this.key, text);
  }
}

const strings = new StoredSettingsCopy('appRemoteSettings');

/** The "strings" part of the app settings: the raw lookup and its typed getters. */
export class AppStrings {
  /** "" for every key while no settings are stored; otherwise the value as sent, null when absent. */
  static env(key: string): unknown {
    const copy = strings.refresh();
    if (copy === null) return '';
    return member(copy, key);
  }

  static saveAppSettingsToLocalStorage(text: string): Promise<void> {
    return strings.save(text);
  }

  static getAppSettingsFromLocalStorage(): void {
    strings.refresh();
  }

  /** Whether a decoded copy is held now (the splash asks before it falls back to stored settings). */
  static get hasDecodedCopy(): boolean {
    return strings.copy !== null;
  }

  /** The object at a path of groups ("ui", "categorySize"); null when any of them is absent. */
  static groupAt(...path: string[]): JsonMap | null {
    let group = settingsGroup(AppStrings.env(path[0]), path[0]);
    for (let depth = 1; depth < path.length && group !== null; depth += 1) {
      group = settingsGroup(member(group, path[depth]), path.slice(0, depth + 1).join('.'));
    }
    return group;
  }

  private static requiredGroup(key: string): JsonMap {
    const group = AppStrings.groupAt(key);
    if (group === null) throw settingError(key, 'debe ser un objeto');
    return group;
  }

  static get appName(): string {
    return requiredText(AppStrings.env('app_name'), 'app_name');
  }

  static get googleMapApiKey(): string {
    return requiredText(AppStrings.env('google_maps_key'), 'google_maps_key');
  }

  static get countryCode(): string {
    return requiredText(AppStrings.env('country_code'), 'country_code');
  }

  static get otpGateway(): string {
    return textOr(AppStrings.env('otpGateway'), 'otpGateway', 'none');
  }

  static get isFirebaseOtp(): boolean {
    return AppStrings.otpGateway.toLowerCase() === 'firebase';
  }

  static get isCustomOtp(): boolean {
    const gateway = AppStrings.otpGateway.toLowerCase();
    return gateway !== 'none' && gateway !== 'firebase';
  }

  /** True when the switch does not read: signing in by e-mail stays possible. */
  static get enableEmailLogin(): boolean {
    return settingOr('enableEmailLogin', true, () =>
      boolOr(AppStrings.env('enableEmailLogin'), 'enableEmailLogin', null),
    );
  }

  private static authSwitch(key: string): boolean {
    return boolOr(member(AppStrings.requiredGroup('auth'), key), `auth.${key}`, false);
  }

  static get qrcodeLogin(): boolean {
    return AppStrings.authSwitch('qrcodeLogin');
  }

  static get googleLogin(): boolean {
    return AppStrings.authSwitch('googleLogin');
  }

  static get facebbokLogin(): boolean {
    return AppStrings.authSwitch('facebbokLogin');
  }

  static get enableReferSystem(): boolean {
    return equalsOne(AppStrings.env('enableReferSystem'));
  }

  static get referAmount(): string {
    return settingOr('referAmount', '', () => requiredText(AppStrings.env('referAmount'), 'referAmount'));
  }

  static get iOSDownloadLink(): string {
    return textOr(AppStrings.env('iosDownloadLink'), 'iosDownloadLink', '');
  }

  static get androidDownloadLink(): string {
    return textOr(AppStrings.env('androidDownloadLink'), 'androidDownloadLink', '');
  }

  static get enableSingleVendor(): boolean {
    return equalsOne(AppStrings.env('enableSingleVendor'));
  }

  static get isSingleVendorMode(): boolean {
    return equalsOne(AppStrings.env('isSingleVendorMode'));
  }

  static get enabledVendorType(): JsonMap {
    return settingsGroup(AppStrings.env('enabledVendorType'), 'enabledVendorType') ?? {};
  }

  static get enableMultipleVendorOrder(): boolean {
    return boolOr(AppStrings.env('enableMultipleVendorOrder'), 'enableMultipleVendorOrder', false);
  }

  static get enableChat(): boolean {
    return equalsOne(AppStrings.env('enableChat'));
  }

  static get enableOrderTracking(): boolean {
    return equalsOne(AppStrings.env('enableOrderTracking'));
  }

  static get enableParcelMultipleStops(): boolean {
    return equalsOne(AppStrings.env('enableParcelMultipleStops'));
  }

  static get maxParcelStops(): number {
    return withinRange(wholeFromTextOr(AppStrings.env('maxParcelStops'), 1), 1, 10);
  }

  static get emergencyContact(): string {
    return textOr(AppStrings.env('emergencyContact'), 'emergencyContact', '911');
  }

  static get canScheduleTaxiOrder(): boolean {
    return equalsOne(member(AppStrings.requiredGroup('taxi'), 'canScheduleTaxiOrder'));
  }

  static get taxiMaxScheduleDays(): number {
    return wholeFromTextOr(member(AppStrings.requiredGroup('taxi'), 'taxiMaxScheduleDays'), 2);
  }

  static get isWhat3wordsApiKey(): boolean {
    return textOr(AppStrings.env('what3wordsApiKey'), 'what3wordsApiKey', '') !== '';
  }

  static get showVendorTypeImageOnly(): boolean {
    return equalsOne(AppStrings.env('showVendorTypeImageOnly'));
  }

  static get bannerHeight(): number {
    const height = settingOr('bannerHeight', 150, () => {
      const value = AppStrings.env('bannerHeight');
      return value === null ? 150 : realFromText(value, 'bannerHeight');
    });
    return withinRange(height, 40, 600);
  }

  static get uiConfig(): unknown {
    return AppStrings.env('ui');
  }

  static get categoryPerRow(): number {
    try {
      const size = AppStrings.groupAt('ui', 'categorySize');
      const row = size === null ? null : member(size, 'row');
      if (row === null) return 4;
      return withinRange(parseWhole(textForm(row)) ?? 3, 1, 8);
    } catch {
      return 3;
    }
  }

  static get categoryStyleGrid(): boolean {
    try {
      const ui = AppStrings.groupAt('ui');
      const style = ui === null ? null : member(ui, 'categoryStyle');
      return style === null || textForm(style).toLowerCase() === 'grid';
    } catch {
      return true;
    }
  }

  private static categorySize(key: string, fallback: number): number {
    const read = settingOr(`ui.categorySize.${key}`, fallback, () => {
      const size = AppStrings.groupAt('ui', 'categorySize');
      const value = size === null ? null : member(size, key);
      return value === null ? fallback : realFromText(value, `ui.categorySize.${key}`);
    });
    return withinRange(read, 16, 200);
  }

  static get categoryImageWidth(): number {
    return AppStrings.categorySize('w', 40);
  }

  static get categoryImageHeight(): number {
    return AppStrings.categorySize('h', 40);
  }

  static get categoryTextSize(): number {
    const read = settingOr('ui.categorySize.text.size', 12, () => {
      const size = AppStrings.groupAt('ui', 'categorySize');
      if (size === null) return 12;
      const text = settingsGroup(member(size, 'text'), 'ui.categorySize.text');
      if (text === null) throw settingError('ui.categorySize.text', 'debe ser un objeto');
      const value = member(text, 'size');
      return value === null ? 12 : realFromText(value, 'ui.categorySize.text.size');
    });
    return withinRange(read, 8, 32);
  }
}
