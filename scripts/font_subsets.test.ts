/*
 * Checks the committed font files against the CSS that declares their faces, the texts the app can
 * show, and the package files they are cut from. The faces are read from font_faces.css by regular
 * expression and matched to their recipe in fontFiles by file name. HarfBuzz then opens each file
 * and answers for its characters, weight axis, name lines and shaped glyphs. The last test cuts
 * each font again and compares bytes, so the other tests speak for the recipe as well as for the
 * committed files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { cutFont, type FontFile, fontFiles, fontFolder, sourceOf } from './font_subsets';

const sourceRoot = join(fontFolder, '..');

type Face = { family: string; weight: number; file: string; codePoints: number[] };

/** The faces src/font_faces.css declares, their ranges expanded. */
function declaredFaces(): Face[] {
  const css = readFileSync(join(sourceRoot, 'font_faces.css'), 'utf8');
  // The rule's body is taken up to the first closing brace, and value() reads one property up to
  // its semicolon, so a last property written without one is not found.
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, rule]) => {
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(rule)?.[1].trim() ?? '';
    const codePoints = value('unicode-range')
      .split(',')
      .flatMap((range) => {
        // A range without a dash is one point: "U+0131" gives last the value of first and a length
        // of 1, while "U+2013-2014" gives 0x2013 and 0x2014.
        const [first, last = first] = range.trim().replace('U+', '').split('-');
        const [from, to] = [Number.parseInt(first, 16), Number.parseInt(last, 16)];
        return Array.from({ length: to - from + 1 }, (_, index) => from + index);
      });
    return {
      family: value('font-family').replace(/['"]/g, ''),
      weight: Number(value('font-weight')),
      file: /url\('\.\/fonts\/([^']+)'\)/.exec(rule)?.[1] ?? '',
      codePoints,
    };
  });
}

/**
 * The shipped files are woff2, which HarfBuzz does not unpack, so they become sfnt first. Each
 * call builds a font of its own, so variations set on one do not reach another.
 */
async function fontOf(file: Buffer): Promise<hb.Font> {
  return new hb.Font(new hb.Face(new hb.Blob(await convert(file, 'sfnt'))));
}

const shipped = (font: FontFile) => readFileSync(join(fontFolder, font.file));
/**
 * The non-null assertion rests on the CSS and the recipe naming the same files, which the first
 * test checks before it looks any face up.
 */
const recipeOf = (file: string) => fontFiles.find((font) => font.file === file)!;

/** Every text the translations hold. */
function translatedTexts(): string[] {
  // Only top-level values are read: a nested object would be turned into the text "[object
  // Object]" and its own strings would go unchecked.
  return ['es', 'en'].flatMap((language) =>
    Object.values(
      JSON.parse(
        readFileSync(join(sourceRoot, '..', 'public', 'assets', 'lang', `${language}.json`), 'utf8'),
      ),
    ).map(String),
  );
}

/** The characters past ASCII that the app's own code writes into its texts (comments left out). */
function codeCharacters(): Map<string, string> {
  // Maps each character to the first file it was met in, which the failure message then names.
  const found = new Map<string, string>();
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : walk(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  for (const file of walk(sourceRoot)) {
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
    for (const character of code) {
      // The loop steps by code point, so an emoji outside the basic plane counts as one character
      // and not as two surrogates. 0x7e is "~", the last printable ASCII character.
      if ((character.codePointAt(0) ?? 0) > 0x7e && !found.has(character))
        found.set(character, relative(sourceRoot, file));
    }
  }
  return found;
}

// Drawn by the next family in the list, as they were before the files were cut.
const drawnByTheNextFamily = new Set(['●', '🔥']);

// Texts that show the letters and signs a Spanish screen draws, the kerned pairs and the figures.
const sampleTexts = [
  '¿Dónde está tu pedido? ¡Añade más!',
  'Peña, Muñoz, Ibáñez, Güell, Cañón',
  'Peña, Muñoz, Ibáñez, Güell, Cañón'.normalize('NFD'),
  '12.345,67 € · $ 9.990 · 1º 2ª',
  '«Cita» “comillas” ‘simples’ — guion – corto … • −5',
  'AVATAR Toledo WAVE Yo Fy LT',
  '0123456789',
];

// Shaping and subsetting every face is seconds of work on a loaded machine.
describe('the font files the app ships', { timeout: 30_000 }, () => {
  it('hold exactly the characters their faces name in unicode-range', async () => {
    const faces = declaredFaces();
    // Comparing sets catches both sides: a face whose file has no recipe, and a recipe whose file
    // no face uses.
    expect(new Set(faces.map((face) => face.file))).toEqual(new Set(fontFiles.map((font) => font.file)));
    for (const face of faces) {
      // The sort needs its comparator, since the default one orders numbers as strings. The CSS
      // side is not sorted, so unicode-range has to list its ranges in ascending order and without
      // overlap.
      const held = [...(await fontOf(shipped(recipeOf(face.file)))).face.collectUnicodes()].sort(
        (a, b) => a - b,
      );
      expect(held, `${face.family} ${face.weight}`).toEqual(face.codePoints);
    }
  });

  it('hold every character the translations and the code write into texts', async () => {
    const written = new Map<string, string>(codeCharacters());
    for (const text of translatedTexts()) {
      for (const character of text) {
        if (!written.has(character)) written.set(character, 'translations');
      }
    }
    for (const font of fontFiles) {
      const held = new Set((await fontOf(shipped(font))).face.collectUnicodes());
      // Control characters below 0x20, such as a line break inside a text, have no glyph to look
      // for and are passed over.
      const missing = [...written]
        .filter(
          ([character]) => (character.codePointAt(0) ?? 0) >= 0x20 && !drawnByTheNextFamily.has(character),
        )
        .filter(([character]) => !held.has(character.codePointAt(0) ?? 0))
        .map(([character, where]) => `${character} (U+${character.codePointAt(0)?.toString(16)}, ${where})`);
      expect(missing, font.file).toEqual([]);
    }
  });

  it("keep each face's weight: within its variable file's axis, or its file's one weight", async () => {
    for (const face of declaredFaces()) {
      const recipe = recipeOf(face.file);
      const axis = (await fontOf(shipped(recipe))).face.getAxisInfos().wght;
      const where = `${face.family} ${face.weight}`;
      if (axis === undefined) {
        // A file of one weight: the face is drawn at the weight it was cut at.
        expect(recipe.weights, where).toBe(face.weight);
        continue;
      }
      // With nunito-wght.woff2 cut from 500 to 700, a face of 600 passes, while a face of 800
      // pointing at that file fails on the upper bound.
      expect(axis.min, where).toBeLessThanOrEqual(face.weight);
      expect(axis.max, where).toBeGreaterThanOrEqual(face.weight);
    }
  });

  it("draw every face's letters, kerning and figures as the package's file does", async () => {
    const spanish = Object.values(
      JSON.parse(readFileSync(join(sourceRoot, '..', 'public', 'assets', 'lang', 'es.json'), 'utf8')),
    ).map(String);
    const off: string[] = [];
    for (const face of declaredFaces()) {
      const recipe = recipeOf(face.file);
      const [before, after] = [await fontOf(await sourceOf(recipe)), await fontOf(shipped(recipe))];
      // Both fonts are set to the face's weight before shaping, since the package's file would
      // otherwise be drawn at its default weight. A file cut at one weight has no axis for this to
      // move.
      for (const font of [before, after]) font.setVariations([new hb.Variation('wght', face.weight)]);
      // The cluster tells which place in the text a glyph came from. Subsetting can renumber
      // glyphs, so ids are not compared between the files; they serve only to fetch each font's
      // own outline.
      const shape = (font: hb.Font, text: string, features: hb.Feature[]) => {
        const buffer = new hb.Buffer();
        buffer.addText(text);
        buffer.guessSegmentProperties();
        hb.shape(font, buffer, features);
        const advances = buffer.getGlyphPositions().map((position) => position.xAdvance);
        return buffer.getGlyphInfos().map((glyph, index) => ({
          cluster: glyph.cluster,
          id: glyph.codepoint,
          advance: advances[index],
        }));
      };
      // The cut file's weights are interpolated anew: a point or an advance may round to the next
      // font unit (a hundredth of a pixel at these sizes), no more.
      const close = (was: ReturnType<typeof shape>, is: ReturnType<typeof shape>) =>
        was.length === is.length &&
        was.every(
          (glyph, index) =>
            glyph.cluster === is[index].cluster && Math.abs(glyph.advance - is[index].advance) <= 2,
        );
      const where = `${face.family} ${face.weight}`;
      // Each face is shaped twice: with the default features, then with tabular figures, where
      // only texts holding a digit are worth repeating.
      for (const [features, texts] of [
        [[], [...sampleTexts, ...spanish]],
        [[new hb.Feature('tnum')], [...sampleTexts, ...spanish].filter((text) => /\d/.test(text))],
      ] as const) {
        // Single letters have their outlines compared as well as their advances; the longer texts
        // below compare only clusters and advances, which is where kerning shows.
        for (const point of face.codePoints) {
          const letter = String.fromCodePoint(point);
          const [was, is] = [shape(before, letter, [...features]), shape(after, letter, [...features])];
          // If the cut file gives fewer glyphs, glyph 0 fills the gap so the map can finish;
          // close() fails on the differing lengths anyway.
          const outlines = was.map((glyph, index) =>
            outlineDistance(before.glyphToPath(glyph.id), after.glyphToPath(is[index]?.id ?? 0)),
          );
          // Differences are gathered and asserted once at the end, so one run names them all.
          if (!close(was, is) || outlines.some((distance) => distance > 2))
            off.push(`${where} ${features.length > 0 ? 'tnum ' : ''}U+${point.toString(16)}`);
        }
        for (const text of texts) {
          if (!close(shape(before, text, [...features]), shape(after, text, [...features])))
            off.push(`${where} ${features.length > 0 ? 'tnum ' : ''}«${text}»`);
        }
      }
    }
    expect(off).toEqual([]);
  });

  it("carry the package's copyright and licence lines, and the licence beside them", async () => {
    for (const font of fontFiles) {
      const [before, after] = [(await fontOf(await sourceOf(font))).face, (await fontOf(shipped(font))).face];
      for (const line of [0, 13, 14])
        expect(after.getName(line, 'en'), `${font.file} ${line}`).toBe(before.getName(line, 'en'));
      expect(after.getName(14, 'en'), font.file).toMatch(/OFL|openfontlicense/);
      expect(readFileSync(join(fontFolder, font.license.to), 'utf8')).toContain(
        'SIL OPEN FONT LICENSE Version 1.1',
      );
    }
  });

  // The comparison is byte for byte, so an update of the font packages or of the subsetting
  // library can fail it with the recipe unchanged.
  it('are what scripts/font_subsets.ts makes of the packages’ files', async () => {
    for (const font of fontFiles)
      expect(Buffer.compare(await cutFont(font), shipped(font)), font.file).toBe(0);
  }, 30_000);
});

/** The largest distance between two outlines' points, or Infinity when their commands differ. */
function outlineDistance(one: string, other: string): number {
  // Removing the numbers leaves the command letters and separators. "M10,20L30,40" and
  // "M10,21L33,40" both leave "M,L,", so their numbers are paired by position and the distance is
  // 3.
  const commands = (path: string) => path.replace(/[-\d.]+/g, '');
  if (commands(one) !== commands(other)) return Number.POSITIVE_INFINITY;
  const numbers = (path: string) => (path.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
  const [a, b] = [numbers(one), numbers(other)];
  // The leading 0 answers for an outline with no points, such as a space, where Math.max with no
  // arguments would give -Infinity.
  return Math.max(0, ...a.map((value, index) => Math.abs(value - b[index])));
}
