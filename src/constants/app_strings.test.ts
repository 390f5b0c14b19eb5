/*
 * Checks the getters that read the stored "appRemoteSettings" text, from the raw lookup up to
 * typed values with their defaults, ranges and errors. A case usually stores an object or a raw
 * text through the fixture, then reads a getter of AppStrings or ScreenStrings, which share one
 * decoded copy. That copy is decoded on a read and kept until the stored text changes. Three
 * states matter throughout: nothing stored, where a lookup gives the empty text; settings without
 * the key, where it gives null; and a value of the wrong type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '@/constants/app_strings';
import { ScreenStrings } from '@/constants/screen_strings';
import { LocalStorageService } from '@/services/local_storage.service';
import { storeAppSettings } from '@/testing/settings_fixture';

// The copy is process-wide; with the store just forgotten, a refresh drops what an earlier test left.
beforeEach(() => {
  AppStrings.getAppSettingsFromLocalStorage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

type Getter = keyof typeof AppStrings | keyof typeof ScreenStrings;

/** A getter of either half of the "strings" settings, by name. */
function read(getter: Getter): unknown {
  // The "in" test looks a name up without running its getter, so a getter that throws does so
  // once, at the read itself.
  return getter in AppStrings
    ? AppStrings[getter as keyof typeof AppStrings]
    : ScreenStrings[getter as keyof typeof ScreenStrings];
}

describe('the raw settings lookup', () => {
  // Opening the store must not change the answer: an open store that holds nothing reads like one
  // not yet opened.
  it('yields the empty text for every key while no settings are stored', async () => {
    expect(AppStrings.env('app_name')).toBe('');
    await LocalStorageService.getPrefs();
    expect(AppStrings.env('app_name')).toBe('');
    expect(AppStrings.env('ui')).toBe('');
  });

  it('treats an empty stored text like no settings at all', async () => {
    await storeAppSettings('');
    expect(AppStrings.env('enableChat')).toBe('');
    expect(AppStrings.hasDecodedCopy).toBe(false);
  });

  // A key sent as null and an absent key look the same to callers, and both differ from the empty
  // text given when nothing is stored.
  it('gives each value as sent, and null for an absent key', async () => {
    await storeAppSettings({ text: 'x', number: 3, flag: false, group: { key: 1 }, empty: null });
    expect(AppStrings.env('text')).toBe('x');
    expect(AppStrings.env('number')).toBe(3);
    expect(AppStrings.env('flag')).toBe(false);
    expect(AppStrings.env('group')).toEqual({ key: 1 });
    expect(AppStrings.env('empty')).toBeNull();
    expect(AppStrings.env('missing')).toBeNull();
  });

  // A plain property read on {} would find the inherited "constructor" and "toString" functions;
  // the lookup must see own keys.
  it('does not mistake object built-ins for settings', async () => {
    await storeAppSettings({});
    expect(AppStrings.env('constructor')).toBeNull();
    expect(AppStrings.env('toString')).toBeNull();
  });

  it('reads nothing once the store is gone', async () => {
    await storeAppSettings({ enableChat: '1' });
    // This read makes sure a decoded copy exists, so the check below proves that the copy is
    // dropped along with the store.
    expect(ScreenStrings.enableChat).toBe(true);
    LocalStorageService.forget();
    expect(AppStrings.env('enableChat')).toBe('');
  });

  it('saves the exact text under "appRemoteSettings"', async () => {
    const text = '{"app_name":"Velmora"}';
    await AppStrings.saveAppSettingsToLocalStorage(text);
    expect(LocalStorageService.prefs?.getString('appRemoteSettings')).toBe(text);
    // The platform holds the text encoded as JSON once more, so one decoding gives back the exact
    // settings text and not an object.
    expect(JSON.parse(globalThis.fakePlatform.preferences.values.get('appRemoteSettings') ?? '')).toBe(text);
  });

  it('reports a store that cannot write', async () => {
    // The store is opened before writes are made to fail, so the rejection comes from the write
    // and not from the opening.
    await LocalStorageService.getPrefs();
    globalThis.fakePlatform.preferences.failWrites = true;
    await expect(AppStrings.saveAppSettingsToLocalStorage('{}')).rejects.toThrow('preferences write failed');
  });
});

describe('the decoded copy', () => {
  it('decodes once per change of the stored text and never on an unchanged read', async () => {
    await storeAppSettings({ enableChat: '1', ui: { categoryStyle: 'grid' } });
    // Installed after the store call, so that the count starts with the first read.
    const parse = vi.spyOn(JSON, 'parse');
    const ui = AppStrings.env('ui');
    expect(ScreenStrings.enableChat).toBe(true);
    expect(ScreenStrings.categoryStyleGrid).toBe(true);
    // Identity, not equality: a second decoding would give an equal but different object.
    expect(AppStrings.env('ui')).toBe(ui);
    expect(parse).toHaveBeenCalledTimes(1);

    await storeAppSettings({ enableChat: '0' });
    // Storing alone decodes nothing, so the count is still 1; the next read brings it to 2, and
    // the read after that reuses the result.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(ScreenStrings.enableChat).toBe(false);
    expect(AppStrings.env('enableChat')).toBe('0');
    expect(parse).toHaveBeenCalledTimes(2);
  });

  // The copy is compared with the stored text itself, so a write that leaves the text equal keeps
  // the decoded object.
  it('storing the same text again decodes nothing', async () => {
    await storeAppSettings({ enableChat: '1' });
    // Decodes the first text before the spy starts; otherwise the read below would be counted as
    // that first decoding.
    AppStrings.getAppSettingsFromLocalStorage();
    const parse = vi.spyOn(JSON, 'parse');
    await storeAppSettings({ enableChat: '1' });
    expect(ScreenStrings.enableChat).toBe(true);
    expect(parse).not.toHaveBeenCalled();
  });

  // The fixture's write leaves the copy undecoded; the explicit refresh decodes without waiting
  // for a getter.
  it('is refreshed at once by getAppSettingsFromLocalStorage', async () => {
    expect(AppStrings.hasDecodedCopy).toBe(false);
    await storeAppSettings({ enableChat: '1' });
    expect(AppStrings.hasDecodedCopy).toBe(false);
    AppStrings.getAppSettingsFromLocalStorage();
    expect(AppStrings.hasDecodedCopy).toBe(true);
  });

  // The list ["1"] parses well but has no named settings, so it is refused just like broken JSON.
  it.each([
    ['text that is not JSON', '{"enableChat": '],
    ['JSON that is not an object', '["1"]'],
  ])('a stored %s reads as no settings, is logged and decoded only once', async (_, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await storeAppSettings(text);
    const parse = vi.spyOn(JSON, 'parse');
    expect(AppStrings.env('enableChat')).toBe('');
    // The second read shows that the refused text is remembered: neither the decoding nor the log
    // line is repeated.
    expect(AppStrings.env('enableChat')).toBe('');
    expect(parse).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

/**
 * Pairs of getter and settings key; crossed with the seven values below they give 49 cases.
 */
const onlyTextOne: [Getter, string][] = [
  ['enableReferSystem', 'enableReferSystem'],
  ['enableSingleVendor', 'enableSingleVendor'],
  ['isSingleVendorMode', 'isSingleVendorMode'],
  ['enableChat', 'enableChat'],
  ['enableOrderTracking', 'enableOrderTracking'],
  ['enableParcelMultipleStops', 'enableParcelMultipleStops'],
  ['showVendorTypeImageOnly', 'showVendorTypeImageOnly'],
];
/**
 * An undefined value stands for a key that is left out, which is not the same input as a key sent
 * as null.
 */
const switchValues: [string, unknown, boolean][] = [
  ['the text "1"', '1', true],
  ['the number 1', 1, false],
  ['true', true, false],
  ['the text "0"', '0', false],
  ['the text " 1"', ' 1', false],
  ['null', null, false],
  ['nothing', undefined, false],
];

// These switches compare with the exact text, without trimming or conversion, so the number 1 and
// true leave them off.
describe('switches that are on only for the text "1"', () => {
  it.each(
    onlyTextOne.flatMap(([getter, key]) =>
      switchValues.map(([label, value, on]) => [getter, label, key, value, on] as const),
    ),
  )('%s with %s', async (getter, _, key, value, on) => {
    await storeAppSettings(value === undefined ? {} : { [key]: value });
    expect(read(getter)).toBe(on);
  });

  // The same rule one level down, inside the "taxi" group, which is present here even when the key
  // is not.
  it.each(switchValues)('taxi.canScheduleTaxiOrder with %s', async (_, value, on) => {
    await storeAppSettings({ taxi: value === undefined ? {} : { canScheduleTaxiOrder: value } });
    expect(ScreenStrings.canScheduleTaxiOrder).toBe(on);
  });
});

describe('text settings', () => {
  // These texts have no default: once settings exist, a missing key throws and the message names
  // the key.
  it.each<[Getter, string]>([
    ['appName', 'app_name'],
    ['googleMapApiKey', 'google_maps_key'],
    ['countryCode', 'country_code'],
  ])('%s is the text sent and a clear error when it is missing or not a text', async (getter, key) => {
    // The value has a comma because a country code setting may list several; it must come back
    // unsplit.
    await storeAppSettings({ [key]: 'EC,US' });
    expect(read(getter)).toBe('EC,US');
    await storeAppSettings({});
    expect(() => read(getter)).toThrow(`No se pudo leer la configuración de la app: la clave "${key}"`);
    await storeAppSettings({ [key]: 5 });
    expect(() => read(getter)).toThrow('debe ser un texto');
  });

  // The default covers a missing key and nothing more; a value of another type is still an error.
  it.each<[Getter, string, string]>([
    ['otpGateway', 'otpGateway', 'none'],
    ['iOSDownloadLink', 'iosDownloadLink', ''],
    ['androidDownloadLink', 'androidDownloadLink', ''],
    ['emergencyContact', 'emergencyContact', '911'],
  ])('%s is the text sent, or "%s" when missing', async (getter, key, fallback) => {
    await storeAppSettings({ [key]: 'texto' });
    expect(read(getter)).toBe('texto');
    await storeAppSettings({});
    expect(read(getter)).toBe(fallback);
    await storeAppSettings({ [key]: true });
    expect(() => read(getter)).toThrow('debe ser un texto');
  });

  // The comparison ignores case. A missing gateway counts as "none", so both answers are false,
  // while the empty text is neither "firebase" nor "none" and therefore counts as a custom
  // gateway.
  it.each<[string, unknown, boolean, boolean]>([
    ['firebase', 'firebase', true, false],
    ['FireBase', 'FireBase', true, false],
    ['none', 'none', false, false],
    ['NONE', 'NONE', false, false],
    ['missing', undefined, false, false],
    ['twilio', 'twilio', false, true],
    ['empty', '', false, true],
  ])('an OTP gateway %s: firebase %s, custom %s', async (_, gateway, firebase, custom) => {
    await storeAppSettings(gateway === undefined ? {} : { otpGateway: gateway });
    expect(ScreenStrings.isFirebaseOtp).toBe(firebase);
    expect(ScreenStrings.isCustomOtp).toBe(custom);
  });

  // An empty key means the same as no key: the field stays off.
  it.each<[unknown, boolean]>([
    ['W3W-KEY', true],
    ['', false],
    [undefined, false],
  ])('a three-word address key of %j switches the field %s', async (key, on) => {
    await storeAppSettings(key === undefined ? {} : { what3wordsApiKey: key });
    expect(ScreenStrings.isWhat3wordsApiKey).toBe(on);
  });
});

describe('settings a page must survive', () => {
  // The number 5 is not turned into "5"; anything but a text gives the empty text, and no error
  // reaches the page.
  it.each<[string, object, unknown]>([
    ['a refer amount as text', { referAmount: '5' }, '5'],
    ['a refer amount as a number', { referAmount: 5 }, ''],
    ['no refer amount', {}, ''],
  ])('referAmount with %s gives %s', async (_, strings, expected) => {
    await storeAppSettings(strings);
    expect(ScreenStrings.referAmount).toBe(expected);
  });

  it('an unreadable value is logged once, however often it is read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await storeAppSettings({ bannerHeight: 'alto-unico' });
    // Three reads in a row must still give the default while adding a single log line.
    expect([AppStrings.bannerHeight, AppStrings.bannerHeight, AppStrings.bannerHeight]).toEqual([
      150, 150, 150,
    ]);
    // Counts the lines that name this key, so other messages cannot upset the result.
    expect(log.mock.calls.filter(([line]) => String(line).includes('"bannerHeight"'))).toHaveLength(1);
    log.mockRestore();
  });

  // A readable number outside the range moves to the nearest limit and not to the default: a
  // banner height of -5 gives 40, whereas an unreadable one gives 150. The limit also holds for
  // numbers sent as text, so "1000000" stops become 10.
  it.each<[string, object, Getter, number]>([
    ['a huge banner height', { bannerHeight: 1e308 }, 'bannerHeight', 600],
    ['a negative banner height', { bannerHeight: -5 }, 'bannerHeight', 40],
    ['a huge number of parcel stops', { maxParcelStops: '1000000' }, 'maxParcelStops', 10],
    ['negative parcel stops', { maxParcelStops: -5 }, 'maxParcelStops', 1],
    ['a huge tile count per row', { ui: { categorySize: { row: 1e9 } } }, 'categoryPerRow', 8],
    ['no tiles per row', { ui: { categorySize: { row: 0 } } }, 'categoryPerRow', 1],
    ['a huge category image', { ui: { categorySize: { w: 1e308 } } }, 'categoryImageWidth', 200],
    [
      'a negative category text size',
      { ui: { categorySize: { text: { size: -5 } } } },
      'categoryTextSize',
      8,
    ],
  ])('%s is held to its range', async (_, strings, getter, expected) => {
    await storeAppSettings(strings);
    expect(read(getter)).toBe(expected);
  });
});

describe('boolean settings', () => {
  // Email login stays on unless it is clearly switched off: the text "false" is not the boolean
  // false, so it leaves the login on.
  it.each<[string, object, boolean | 'fails']>([
    ['true', { enableEmailLogin: true }, true],
    ['false', { enableEmailLogin: false }, false],
    ['the text "false"', { enableEmailLogin: 'false' }, true],
    ['nothing', {}, true],
  ])('enableEmailLogin sent as %s', async (_, strings, expected) => {
    await storeAppSettings(strings);
    expect(ScreenStrings.enableEmailLogin).toBe(expected);
  });

  // Stricter than email login above: absent means false, but a value that is not a boolean throws.
  it.each<[string, object, boolean | 'fails']>([
    ['true', { enableMultipleVendorOrder: true }, true],
    ['nothing', {}, false],
    ['the number 1', { enableMultipleVendorOrder: 1 }, 'fails'],
  ])('enableMultipleVendorOrder sent as %s', async (_, strings, expected) => {
    await storeAppSettings(strings);
    if (expected === 'fails') expect(() => ScreenStrings.enableMultipleVendorOrder).toThrow();
    else expect(ScreenStrings.enableMultipleVendorOrder).toBe(expected);
  });

  // A missing key and a missing group are different: with {} under "auth" the login is off, but
  // with no "auth" at all the getter throws. The text "1" is refused too, unlike in the switches
  // above.
  it.each<Getter>(['qrcodeLogin', 'googleLogin', 'facebbokLogin'])(
    '%s is the boolean in "auth", false when absent, an error without "auth"',
    async (getter) => {
      await storeAppSettings({ auth: { [getter]: true } });
      expect(read(getter)).toBe(true);
      await storeAppSettings({ auth: {} });
      expect(read(getter)).toBe(false);
      await storeAppSettings({ auth: { [getter]: '1' } });
      expect(() => read(getter)).toThrow(`"auth.${getter}" debe ser verdadero o falso`);
      await storeAppSettings({});
      expect(() => read(getter)).toThrow('"auth" debe ser un objeto');
    },
  );
});

describe('numbers read from their text', () => {
  // Stops must be whole: 3.5 is not rounded to 3 or 4 but replaced by the default 1, whether it
  // comes as number or text.
  it.each<[string, unknown, number]>([
    ['the text 3', '3', 3],
    ['the number 3', 3, 3],
    ['the text 3.5', '3.5', 1],
    ['the number 3.5', 3.5, 1],
    ['a word', 'tres', 1],
    ['nothing', undefined, 1],
  ])('maxParcelStops sent as %s gives %s', async (_, value, stops) => {
    await storeAppSettings(value === undefined ? {} : { maxParcelStops: value });
    expect(ScreenStrings.maxParcelStops).toBe(stops);
  });

  // The default of 2 days needs the "taxi" group to be there; the next test covers its absence.
  it.each<[string, unknown, number]>([
    ['the text 5', '5', 5],
    ['a word', 'cinco', 2],
    ['nothing', undefined, 2],
  ])('taxiMaxScheduleDays sent as %s gives %s', async (_, value, days) => {
    await storeAppSettings({ taxi: value === undefined ? {} : { taxiMaxScheduleDays: value } });
    expect(ScreenStrings.taxiMaxScheduleDays).toBe(days);
  });

  it('taxi settings need their "taxi" group', async () => {
    await storeAppSettings({});
    expect(() => ScreenStrings.taxiMaxScheduleDays).toThrow('"taxi" debe ser un objeto');
    expect(() => ScreenStrings.canScheduleTaxiOrder).toThrow('"taxi" debe ser un objeto');
  });

  // Unlike the stop count, a height may have a fraction, so "180.5" is kept as 180.5.
  it.each<[string, unknown, number | 'fails']>([
    ['the number 220', 220, 220],
    ['the text 220', '220', 220],
    ['the text 180.5', '180.5', 180.5],
    ['nothing', undefined, 150],
    ['a word', 'alto', 150],
  ])('bannerHeight sent as %s gives %s', async (_, value, height) => {
    await storeAppSettings(value === undefined ? {} : { bannerHeight: value });
    expect(AppStrings.bannerHeight).toBe(height);
  });
});

describe('category layout settings', () => {
  // There are two fallbacks: 4 when the setting is absent at any level, and 3 when something is
  // there but cannot be read. "5.0" falls in the second group because the text must be written as
  // a whole number.
  it.each<[string, unknown, number]>([
    ['no "ui"', undefined, 4],
    ['"ui" without categorySize', {}, 4],
    ['categorySize without row', { categorySize: {} }, 4],
    ['row 5', { categorySize: { row: 5 } }, 5],
    ['row "5"', { categorySize: { row: '5' } }, 5],
    ['row 5.5', { categorySize: { row: 5.5 } }, 3],
    ['row "5.0"', { categorySize: { row: '5.0' } }, 3],
    ['row "cinco"', { categorySize: { row: 'cinco' } }, 3],
    ['categorySize that is a list', { categorySize: [] }, 3],
    ['"ui" that is a text', 'grid', 3],
  ])('categoryPerRow with %s is %s', async (_, ui, perRow) => {
    await storeAppSettings(ui === undefined ? {} : { ui });
    expect(ScreenStrings.categoryPerRow).toBe(perRow);
  });

  // Grid is the answer for anything absent or unreadable, and the comparison ignores case; "list"
  // turns it off.
  it.each<[string, unknown, boolean]>([
    ['no "ui"', undefined, true],
    ['no categoryStyle', {}, true],
    ['"grid"', { categoryStyle: 'grid' }, true],
    ['"GRID"', { categoryStyle: 'GRID' }, true],
    ['"list"', { categoryStyle: 'list' }, false],
    ['"ui" that is a number', 7, true],
  ])('categoryStyleGrid with %s is %s', async (_, ui, grid) => {
    await storeAppSettings(ui === undefined ? {} : { ui });
    expect(ScreenStrings.categoryStyleGrid).toBe(grid);
  });

  // Numbers and numeric texts give the same sizes, fractions included; the defaults are 40 by 40
  // with text size 12.
  it.each<[string, unknown, [number, number, number]]>([
    ['no "ui"', undefined, [40, 40, 12]],
    ['no categorySize', {}, [40, 40, 12]],
    ['no sizes', { categorySize: { text: {} } }, [40, 40, 12]],
    ['sizes as numbers', { categorySize: { w: 56, h: 48.5, text: { size: 13 } } }, [56, 48.5, 13]],
    ['sizes as texts', { categorySize: { w: '56', h: '48.5', text: { size: '13' } } }, [56, 48.5, 13]],
  ])('category image width, height and text size with %s', async (_, ui, [width, height, textSize]) => {
    await storeAppSettings(ui === undefined ? {} : { ui });
    expect([
      ScreenStrings.categoryImageWidth,
      ScreenStrings.categoryImageHeight,
      ScreenStrings.categoryTextSize,
    ]).toEqual([width, height, textSize]);
  });

  // The sizes fall back one by one: a bad width gives 40 without costing the good height of 48.
  it('a category size that is no number, or a missing "text" group, gives its default', async () => {
    await storeAppSettings({ ui: { categorySize: { w: 'ancho', h: 48 } } });
    expect(ScreenStrings.categoryImageWidth).toBe(40);
    expect(ScreenStrings.categoryImageHeight).toBe(48);
    expect(ScreenStrings.categoryTextSize).toBe(12);
  });
});

describe('object settings', () => {
  // A missing object gives an empty one that callers can read from, but a value of another type
  // throws.
  it('enabledVendorType is the object sent, an empty object when missing', async () => {
    await storeAppSettings({ enabledVendorType: { id: 3, slug: 'food' } });
    expect(AppStrings.enabledVendorType).toEqual({ id: 3, slug: 'food' });
    await storeAppSettings({});
    expect(AppStrings.enabledVendorType).toEqual({});
    await storeAppSettings({ enabledVendorType: 'food' });
    expect(() => AppStrings.enabledVendorType).toThrow('"enabledVendorType" debe ser un objeto');
  });

  // Callers have to expect null here, since no empty object is put in place of a missing "ui".
  it('uiConfig is "ui" as sent, null when missing', async () => {
    await storeAppSettings({ ui: { currency: { decimals: 2 } } });
    expect(ScreenStrings.uiConfig).toEqual({ currency: { decimals: 2 } });
    await storeAppSettings({});
    expect(ScreenStrings.uiConfig).toBeNull();
  });
});

// With nothing stored the lookup gives the empty text, not null, so the defaults for a missing key
// do not apply. The gateway is then empty instead of "none", which makes isCustomOtp true, and the
// emergency contact is empty instead of "911". In the same way "ui" is a text and not absent, so
// categoryPerRow gives 3 and not 4.
describe('with no settings stored', () => {
  it.each<[Getter, unknown]>([
    ['appName', ''],
    ['countryCode', ''],
    ['otpGateway', ''],
    ['emergencyContact', ''],
    ['enableChat', false],
    ['isSingleVendorMode', false],
    ['maxParcelStops', 1],
    ['categoryPerRow', 3],
    ['categoryStyleGrid', true],
    ['isCustomOtp', true],
    ['isFirebaseOtp', false],
    ['uiConfig', ''],
    ['enableEmailLogin', true],
    ['bannerHeight', 150],
    ['categoryImageWidth', 40],
  ])('%s gives %j', (getter, expected) => {
    expect(read(getter)).toBe(expected);
  });

  // These need a boolean or an object, and the empty text is neither, so they throw. Code that may
  // run before the settings arrive must be ready for that.
  it.each<Getter>(['enableMultipleVendorOrder', 'enabledVendorType', 'qrcodeLogin', 'canScheduleTaxiOrder'])(
    '%s has no value to give and says so',
    (getter) => {
      expect(() => read(getter)).toThrow('No se pudo leer la configuración de la app');
    },
  );
});
