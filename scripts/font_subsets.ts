// Makes the app's two font files (src/fonts/) from the variable Latin files of the Roboto and
// Nunito packages: only the letters a Spanish UI and Latin-script names draw, only the weights the
// faces use, no hinting instructions, and the layout features the texts use. Run `npm run fonts`
// after changing the recipe below or updating those packages (font_subsets.test.ts fails until
// the committed files are what this makes).
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
export const fontFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'fonts');

/**
 * Basic Latin and Latin-1 (the Spanish letters, ¿ ¡ « » º ª ·), ı Œ œ for Latin-script names, and
 * the punctuation and signs the texts use: thin and zero-width spaces, – — ‘ ’ ‚ “ ” „ • … ‹ › € ™ −. Combining accents are left out: the shaper composes a decomposed
 * "n" + "◌̃" into the file's "ñ", and every other character falls back to the next family.
 */
export const fontCodePoints: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2009, 0x2009],
  [0x200b, 0x200b],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

/** What the browser applies by itself, and the tabular figures of `font-variant-numeric: tabular-nums`. */
export const fontFeatures = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rvrn',
  'tnum',
];

/**
 * The faces' weights (src/font_faces.css) bound each file's weight axis; a single weight makes a
 * file of that one weight, with no axis. Home's first screen draws Nunito only at 800 (its
 * sections' titles): that weight alone, less than half the variable file, is what the start
 * fetches, and the file of the other weights is fetched once home is complete.
 */
export const fontFiles = [
  {
    file: 'roboto-wght.woff2',
    source: '@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2',
    license: { from: '@fontsource-variable/roboto/LICENSE', to: 'Roboto-OFL.txt' },
    weights: { min: 400, max: 800 },
  },
  {
    file: 'nunito-wght.woff2',
    source: '@fontsource-variable/nunito/files/nunito-latin-wght-normal.woff2',
    license: { from: '@fontsource-variable/nunito/LICENSE', to: 'Nunito-OFL.txt' },
    weights: { min: 500, max: 700 },
  },
  {
    file: 'nunito-800.woff2',
    source: '@fontsource-variable/nunito/files/nunito-latin-wght-normal.woff2',
    license: { from: '@fontsource-variable/nunito/LICENSE', to: 'Nunito-OFL.txt' },
    weights: 800,
  },
] as const;

export type FontFile = (typeof fontFiles)[number];

/** "U+0020-007E, U+00A0-00FF, U+0131, …": the faces' unicode-range. */
export function fontUnicodeRange(): string {
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  return fontCodePoints
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

export function sourceOf(font: FontFile): Promise<Buffer> {
  return readFile(require.resolve(font.source));
}

/** The file the app ships for `font`, made from its package's file. */
export async function cutFont(font: FontFile): Promise<Buffer> {
  const text = fontCodePoints
    .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, index) => first + index))
    .map((point) => String.fromCodePoint(point))
    .join('');
  return subsetFont(await sourceOf(font), text, {
    targetFormat: 'woff2',
    variationAxes: { wght: font.weights },
    keepFeatures: fontFeatures,
    noHinting: true,
    // The licence's lines stay in the file beside its copyright line (the OFL asks it travel along).
    preserveNameIds: [13, 14],
  });
}

async function writeFonts(): Promise<void> {
  for (const font of fontFiles) {
    const cut = await cutFont(font);
    await writeFile(join(fontFolder, font.file), cut);
    await copyFile(require.resolve(font.license.from), join(fontFolder, font.license.to));
    console.log(`${font.file}: ${(await sourceOf(font)).length} → ${cut.length} bytes`);
  }
  console.log(`unicode-range: ${fontUnicodeRange()};`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await writeFonts();
