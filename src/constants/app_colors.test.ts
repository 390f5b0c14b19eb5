/*
 * Checks the colours read from the stored "colors" settings, both as texts and as Color values.
 * The cases store an object through the settings fixture and then read AppColor or AppStatusColor,
 * which go through one shared decoded copy. That copy and the current brightness outlive a test,
 * so both are reset around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColor } from '@/constants/app_colors';
import { AppStatusColor } from '@/constants/app_status_colors';
import { LocalStorageService } from '@/services/local_storage.service';
import { setCurrentBrightness } from '@/services/theme_brightness';
import { storeColors } from '@/testing/settings_fixture';

beforeEach(() => {
  AppColor.getColorsFromLocalStorage();
  setCurrentBrightness(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  setCurrentBrightness(null);
});

describe('colour texts', () => {
  // The three absent cases differ: nothing stored gives no copy at all, while {} and a copy with
  // another name are decoded and lack the key.
  it('are "#000000" while no colours are stored, for an empty object and for an absent name', async () => {
    expect(AppColor.colorEnv('primaryColor')).toBe('#000000');
    await storeColors({});
    expect(AppColor.colorEnv('primaryColor')).toBe('#000000');
    await storeColors({ accentColor: '#F59E0B' });
    expect(AppColor.colorEnv('primaryColor')).toBe('#000000');
    expect(AppColor.colorEnv('accentColor')).toBe('#F59E0B');
  });

  // The number is the same colour as "#0F766E", yet it is refused: a value of the wrong type is an
  // error that names its key, unlike an absent one, which falls back to black.
  it('must be texts', async () => {
    await storeColors({ primaryColor: 0x0f766e });
    expect(() => AppColor.colorEnv('primaryColor')).toThrow(
      '"colors.primaryColor" debe ser un texto de color',
    );
  });

  it('are saved under "colors" and read anew after every change, decoding once per change', async () => {
    await AppColor.saveColorsToLocalStorage('{"primaryColor":"#0F766E"}');
    expect(LocalStorageService.prefs?.getString('colors')).toBe('{"primaryColor":"#0F766E"}');
    // The spy starts after the save, so what it counts is the decoding done by the reads.
    const parse = vi.spyOn(JSON, 'parse');
    expect(AppColor.colorEnv('primaryColor')).toBe('#0F766E');
    expect(AppColor.primaryColor.value).toBe(0xff0f766e);
    // The text read and the colour read share one decoding; the second comes only after the stored
    // text changes.
    expect(parse).toHaveBeenCalledTimes(1);
    await storeColors({ primaryColor: '#112233' });
    expect(AppColor.colorEnv('primaryColor')).toBe('#112233');
    expect(parse).toHaveBeenCalledTimes(2);
  });
});

describe('colours', () => {
  // Values are 0xAARRGGBB. Six digits get ff as alpha, so "0f766e" gives 0xff0f766e; with eight,
  // the first pair is the alpha, so "80FF0000" is half-transparent red.
  it.each([
    ['a number sign and six digits is opaque', '#0F766E', 0xff0f766e],
    ['six digits alone are opaque', '0f766e', 0xff0f766e],
    ['eight digits starting with 80 carry half alpha', '#80FF0000', 0x80ff0000],
  ])('%s', async (_, text, value) => {
    await storeColors({ primaryColor: text });
    expect(AppColor.primaryColor.value).toBe(value);
  });

  // The getters are wrapped in functions so that they run after the colours are stored, not while
  // this table is built.
  it.each([
    ['accentColor', () => AppColor.accentColor],
    ['primaryColorDark', () => AppColor.primaryColorDark],
    ['openColor', () => AppStatusColor.openColor],
    ['closeColor', () => AppStatusColor.closeColor],
    ['ratingColor', () => AppStatusColor.ratingColor],
  ])('%s reads its own name and is opaque black when absent', async (name, colour) => {
    await storeColors({ [name]: '#123456' });
    expect(colour().value).toBe(0xff123456);
    await storeColors({});
    expect(colour().value).toBe(0xff000000);
  });

  // "teal" is a text, so colorEnv lets it through; the error comes from turning it into a Color.
  it('a malformed colour text is an error', async () => {
    await storeColors({ primaryColor: 'teal' });
    expect(() => AppColor.primaryColor).toThrow('Color no válido');
  });

  // A malformed failed colour parses to null and one that is not a text throws inside the getter;
  // both lead to the pending colour. An absent one is read as "#000000", a valid colour, so the
  // result is black and the pending colour is not consulted.
  it.each<[string, Record<string, unknown>, number]>([
    ['the failed colour when usable', { failedColor: '#DC2626', pendingColor: '#F97316' }, 0xffdc2626],
    [
      'the pending colour when the failed one is malformed',
      { failedColor: 'rojo', pendingColor: '#F97316' },
      0xfff97316,
    ],
    [
      'the pending colour when the failed one is not a text',
      { failedColor: 12, pendingColor: '#F97316' },
      0xfff97316,
    ],
    ['black when the failed one is absent', { pendingColor: '#F97316' }, 0xff000000],
  ])('the status colour is %s', async (_, colors, value) => {
    await storeColors(colors);
    expect(AppStatusColor.getStausColor.value).toBe(value);
  });

  // With null, before a root view has set a brightness, the dark value is given, because the
  // getter compares with "light" alone.
  it.each([
    ['light', 0xfffdfaf6],
    ['dark', 0xff212121],
    [null, 0xff212121],
  ] as const)('the faint background with a %s theme', (brightness, value) => {
    setCurrentBrightness(brightness);
    expect(AppColor.faintBgColor.value).toBe(value);
  });
});
