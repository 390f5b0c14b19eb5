import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeMappings } from '../scripts/source_map.mjs';

const root = resolve(process.env.E2E_DIST_DIR ?? 'dist-e2e');
const assets = join(root, 'assets');
const compileHint = '//# allFunctionsCalledOnLoad\n';

type SourceMap = { sources: string[]; sourcesContent?: (string | null)[]; mappings: string };

/** Plain-word string literals of a line: text that keeps its letters through minification. */
function literalsOf(code: string): string[] {
  return [...code.matchAll(/[`"']([A-Za-z][A-Za-z ]{14,60})[`"']/g)].map((found) => found[1]);
}

describe('source maps of the start chunks', () => {
  const startChunks = readdirSync(assets).filter(
    (file) => file.endsWith('.js') && readFileSync(join(assets, file), 'utf8').startsWith(compileHint),
  );

  it('has start chunks marked for eager compilation', () => {
    expect(startChunks.length).toBeGreaterThan(0);
  });

  it('maps the texts of every start chunk back to the source line that holds them', () => {
    // A minifier may inline a constant at its use, so a few texts land on the using line; a map
    // shifted by a line matches almost none.
    const misses: string[] = [];
    let checked = 0;
    for (const file of startChunks) {
      const lines = readFileSync(join(assets, file), 'utf8').split('\n');
      if (!existsSync(join(assets, `${file}.map`))) continue;
      const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as SourceMap;
      const segments = decodeMappings(map.mappings);
      for (const [index, code] of lines.entries()) {
        for (const literal of literalsOf(code).slice(0, 20)) {
          const column = code.indexOf(literal) - 1;
          // Only a literal with a mapping of its own: one without shares its neighbour's.
          const segment = segments[index]?.find((entry) => entry.column === column);
          if (segment?.source == null || segment.line === null) continue;
          const content = map.sourcesContent?.[segment.source];
          if (!content) continue;
          checked++;
          if (!(content.split('\n')[segment.line] ?? '').includes(literal))
            misses.push(
              `${file}:${index + 1} «${literal}» → ${map.sources[segment.source]}:${segment.line + 1}`,
            );
        }
      }
    }
    expect(checked).toBeGreaterThan(20);
    expect(misses.length / checked, misses.slice(0, 5).join('\n')).toBeLessThan(0.1);
  });
});

/** The chunks a chunk imports statically (its dynamic imports wait for a use). */
function staticImportsOf(file: string): string[] {
  const code = readFileSync(join(assets, file), 'utf8');
  return [...code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (found) => found[1],
  );
}

/** The source files of every chunk index.html loads or preloads. */
function sourcesNamedByTheHtml(): string[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:href|src)="\/assets\/([^"]+\.js)"/g)].map((found) => found[1]);
  return files.flatMap((file) => {
    const map = join(assets, `${file}.map`);
    return existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')) as SourceMap).sources : [];
  });
}

describe('the start hints', () => {
  it('preload every chunk the start imports, so none is found late', () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const assetOf = (tag: string) => /href="\/assets\/([^"]+\.js)"|src="\/assets\/([^"]+\.js)"/.exec(tag);
    const preloaded = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*>/g)].flatMap((tag) => {
      const found = assetOf(tag[0]);
      return found ? [found[1] ?? found[2]] : [];
    });
    const entry = [...html.matchAll(/<script[^>]*type="module"[^>]*>/g)].flatMap((tag) => {
      const found = assetOf(tag[0]);
      return found ? [found[1] ?? found[2]] : [];
    });
    expect(entry).toHaveLength(1);
    const known = new Set([...entry, ...preloaded]);
    const late: string[] = [];
    for (const file of known) {
      for (const imported of staticImportsOf(file))
        if (!known.has(imported)) late.push(`${file} → ${imported}`);
    }
    expect(late).toEqual([]);
  });

  it("carry the stores' browser forms in the start's own chunks, and none of Capacitor's code", () => {
    // The settings request waits for the preferences and the stored token: a store imported on
    // its first call resolves only after the page's loading tasks. A browser's stores are
    // localStorage itself; Capacitor's code loads only in the phone's shell.
    const sources = sourcesNamedByTheHtml();
    for (const store of ['src/platform/preferences/capacitor.ts', 'src/platform/secure_storage/capacitor.ts'])
      expect(sources.some((source) => source.endsWith(store))).toBe(true);
    expect(sources.filter((source) => /node_modules\/(@capacitor|@aparajita)\//.test(source))).toEqual([]);
  });

  it('carry no web push form in a build without Firebase configuration', () => {
    // Such a build has no push at all; the form that reads the service worker's messages would
    // ride on every start for nothing.
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const files = [...html.matchAll(/(?:href|src)="\/assets\/([^"]+\.js)"/g)].map((found) => found[1]);
    expect(files.length).toBeGreaterThan(0);
    const carrying = files.filter((file) =>
      readFileSync(join(assets, file), 'utf8').includes('registerWorker'),
    );
    expect(carrying).toEqual([]);
  });

  it("preload the font files of the faces home's first screen draws, and no other", () => {
    // A face file the HTML does not name is found only once the style sheet is applied; one it
    // names that home does not draw takes the start's network from what home does draw.
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link[^>]*as="font"[^>]*>/g)].map(
      (tag) => /href="\/assets\/([^"]+)"/.exec(tag[0])?.[1],
    );
    const fileOfFace = new Map<string, string[]>();
    for (const file of readdirSync(assets).filter((name) => name.endsWith('.css'))) {
      const css = readFileSync(join(assets, file), 'utf8');
      for (const face of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
        const family = /font-family:\s*["']?([^"';]+)/.exec(face[1])?.[1] ?? '';
        const weight = /font-weight:\s*(\d+)/.exec(face[1])?.[1] ?? '';
        const files = [...face[1].matchAll(/url\(["']?\/assets\/([^"')]+)/g)].map((found) => found[1]);
        fileOfFace.set(`${weight} ${family}`, files);
      }
    }
    expect(new Set([...fileOfFace.keys()].map((face) => face.split(' ')[1]))).toEqual(
      new Set(['Nunito', 'Roboto']),
    );
    for (const [face, files] of fileOfFace) expect(files, face).toHaveLength(1);
    // Home's header, verticals and rows, as home's walks find them loaded.
    const homeFaces = ['400 Roboto', '500 Roboto', '700 Roboto', '800 Roboto', '800 Nunito'];
    const homeFiles = new Set(homeFaces.map((face) => fileOfFace.get(face)?.[0]));
    expect([...homeFiles].every((file) => file !== undefined)).toBe(true);
    expect(preloaded.sort()).toEqual([...homeFiles].sort());
    // Roboto's weights are one variable file; Nunito's others, which home does not draw, another.
    const files = (family: string) =>
      new Set([...fileOfFace].filter(([face]) => face.endsWith(` ${family}`)).map(([, [file]]) => file));
    expect(files('Roboto').size).toBe(1);
    expect(files('Nunito').size).toBe(2);
  });

  it('name the start code, the font faces and the translations after the boot frame, the rest in the head', () => {
    // Named in the head, they put off the frame's first paint. The cache's opening, which the
    // settings request waits for, starts in the head; lazy pages' sheets, appended to the head,
    // must come after the app's own.
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const bootFrame = html.indexOf('class="boot-splash"');
    const headEnd = html.indexOf('</head>');
    const at = (pattern: RegExp) => [...html.matchAll(pattern)].map((found) => found.index);
    const startCode = at(
      /<script[^>]*type="module"[^>]*>|<link[^>]*rel="modulepreload"[^>]*>|<link[^>]*as="font"[^>]*>/g,
    );
    expect(bootFrame).toBeGreaterThan(headEnd);
    expect(startCode.length).toBeGreaterThanOrEqual(4);
    expect(startCode.filter((index) => index < bootFrame)).toEqual([]);
    expect(html.search(/window\.__startTranslations\s*=/)).toBeGreaterThan(bootFrame);
    const opening = html.indexOf('indexedDB.open(');
    expect(opening).toBeGreaterThan(0);
    expect(opening).toBeLessThan(headEnd);
    const sheets = at(/<(?:link|template)[^>]*data-app-styles[^>]*>/g);
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.filter((index) => index > headEnd)).toEqual([]);
  });

  it("write the app's style sheet and the first frame's logo into the page, so neither is fetched", () => {
    // The start's first round of requests is the page's code, fonts and translations; the sheet
    // waits unparsed in its template until the start script puts it in force.
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const [sheet, ...others] = readdirSync(assets).filter((name) => /^index-[\w-]+\.css$/.test(name));
    expect(others).toEqual([]);
    const held =
      /<template data-app-styles><style data-href="\/assets\/([^"]+)">([\s\S]*?)<\/style><\/template>/.exec(
        html,
      );
    expect(held?.[1]).toBe(sheet);
    expect(held?.[2]).toBe(readFileSync(join(assets, sheet), 'utf8').trim());
    expect(html).not.toMatch(new RegExp(`<link[^>]*href="/assets/${sheet}"`));
    const logo = /<img\b[^>]*>/.exec(html.slice(html.indexOf('class="boot-logo"')))?.[0] ?? '';
    const sharpest = readFileSync(join('public', 'assets', 'images', 'app_icon_336.webp')).toString('base64');
    expect(logo).toContain(`src="data:image/webp;base64,${sharpest}"`);
    expect(logo).not.toContain('srcset');
    expect(html).not.toMatch(/<link[^>]*as="image"/);
  });

  it("name the code that sends home's first requests, so the banners leave before the splash draws", () => {
    // Imported only once the start runs, it arrived behind the splash's first render.
    expect(
      sourcesNamedByTheHtml().some((source) => source.endsWith('src/view_models/catalog/home_start.ts')),
    ).toBe(true);
  });
});

/** The chunk whose source map holds the source file ("src/views/pages/catalog/home.page.tsx"). */
function chunkHolding(source: string): string {
  const found = readdirSync(assets).filter((file) => {
    if (!file.endsWith('.js') || !existsSync(join(assets, `${file}.map`))) return false;
    const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as SourceMap;
    return map.sources.some((name) => name.endsWith(source));
  });
  expect(found, source).toHaveLength(1);
  return found[0];
}

/** Every chunk index.html loads or preloads, with the chunks those import statically. */
function startChunkFiles(): Set<string> {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:href|src)="\/assets\/([^"]+\.js)"/g)].map((found) => found[1]));
  for (const file of files) for (const imported of staticImportsOf(file)) files.add(imported);
  return files;
}

describe("the chunks before home's first frame", () => {
  // Each chunk is a request of its own, its fetch and compile paid before home draws.
  it("bring home's page alone: what it shares with the driver's home is in the start chunk", () => {
    const start = startChunkFiles();
    const home = chunkHolding('src/views/pages/catalog/home.page.tsx');
    expect(staticImportsOf(home).filter((file) => !start.has(file))).toEqual([]);
    // Every start draws one of the two homes: the pull-to-refresh wrapper both draw comes with the start.
    expect(start).toContain(chunkHolding('src/widgets/lists/refresh_scroller.tsx'));
    // A driver's start draws the driver's home: it does not fetch the customer's home.
    const driver = chunkHolding('src/views/pages/driver/driver_home.page.tsx');
    expect(staticImportsOf(driver)).not.toContain(home);
  });

  it("bring home's rows in a few chunks, none of which a driver's start fetches", () => {
    // Split by which later pages share each piece, the rows' code was some twenty-five requests at once.
    const start = startChunkFiles();
    const rowsChunks = new Set([
      chunkHolding('src/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_remaining_sections.tsx'),
    ]);
    for (const file of rowsChunks)
      for (const imported of staticImportsOf(file)) if (!start.has(imported)) rowsChunks.add(imported);
    const home = chunkHolding('src/views/pages/catalog/home.page.tsx');
    rowsChunks.delete(home);
    expect(rowsChunks.size, [...rowsChunks].join(' ')).toBeLessThanOrEqual(8);
    // The driver's home shares some pieces with the rows, in a chunk of their own: it fetches neither
    // the rows' own chunk nor the chunk of what only the rows use.
    const driverChunks = new Set([chunkHolding('src/views/pages/driver/driver_home.page.tsx')]);
    for (const file of driverChunks) for (const imported of staticImportsOf(file)) driverChunks.add(imported);
    const rowsOnly = [...rowsChunks].filter((file) => /^home_(rows|shared)-/.test(file));
    expect(rowsOnly.length).toBeGreaterThanOrEqual(2);
    expect(rowsOnly.filter((file) => driverChunks.has(file))).toEqual([]);
  });

  it("name in home's page none of the chunks it opens only once its first frame is up", () => {
    // Every chunk its code names is bytes before home, with the file list of each chunk that one imports.
    const home = readFileSync(join(assets, chunkHolding('src/views/pages/catalog/home.page.tsx')), 'utf8');
    const later = [
      'src/views/pages/orders/orders.page.tsx',
      'src/views/pages/catalog/main_search.page.tsx',
      'src/views/pages/account/profile.page.tsx',
      'src/views/pages/catalog/widgets/exit_toast.tsx',
      'src/views/pages/catalog/widgets/update_prompt.tsx',
      'src/views/pages/catalog/widgets/home_tab_icons.ts',
      'src/widgets/images/full_image_preview.page.tsx',
    ].map(chunkHolding);
    expect(later.filter((file) => home.includes(file))).toEqual([]);
    expect(home).toContain(chunkHolding('src/views/pages/catalog/home_later.entry.ts'));
  });

  it('name one chunk for the home layouts 1 and 2 and one for layout 3, each with one import list', () => {
    // Each layout opened apart put its own chunk name and import list in home's page. Layout 3's
    // search field brings a dozen chunks of its own, which the other two do not wait for.
    const home = readFileSync(join(assets, chunkHolding('src/views/pages/catalog/home.page.tsx')), 'utf8');
    const named = new Set([...home.matchAll(/assets\/([\w-]+\.js)/g)].map((found) => found[1]));
    const layoutChunks = [...named].filter((file) => {
      const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as SourceMap;
      return map.sources.some((name) =>
        /\/welcome\/widgets\/(modern\.|plain\.)?welcome\.empty\.tsx$/.test(name),
      );
    });
    const layout = (file: string) => chunkHolding(`src/views/pages/catalog/welcome/widgets/${file}`);
    expect(layoutChunks).toHaveLength(2);
    expect(new Set(layoutChunks)).toEqual(
      new Set([layout('welcome.empty.tsx'), layout('plain.welcome.empty.tsx')]),
    );
    expect(layout('modern.welcome.empty.tsx')).toBe(layout('welcome.empty.tsx'));
    expect(fetchedWith([layout('welcome.empty.tsx')], new Set())).not.toContain(
      chunkHolding('src/widgets/inputs/search_bar.input.tsx'),
    );
  });

  it("bring the splash's page alone, for a start that draws it", () => {
    // Fetched once the settings are late, before the first render: none of home's chunks with it.
    const start = startChunkFiles();
    const splash = chunkHolding('src/views/pages/startup/splash.page.tsx');
    expect(start).not.toContain(splash);
    expect(staticImportsOf(splash).filter((file) => !start.has(file))).toEqual([]);
  });
});

/** The chunks and every chunk they import statically, less those the start has already loaded. */
function fetchedWith(files: string[], start: Set<string>): Set<string> {
  const found = new Set(files);
  for (const file of found) for (const imported of staticImportsOf(file)) found.add(imported);
  for (const file of start) found.delete(file);
  return found;
}

describe('the chunks between home and home complete', () => {
  // Each request costs the main thread a millisecond or more on a mid-range phone, on the way to
  // home's banners: split by which later pages share each piece, this code was some twenty-five.
  const afterHome = [
    'src/services/setup.service.ts',
    'src/services/firebase.service.ts',
    'src/services/notification.service.ts',
    'src/services/cart.services.ts',
    'src/platform/location/capacitor.ts',
  ];

  it("bring what every start loads after home in one chunk, which fetches none of the customer's home", () => {
    // The push set-up and the stored cart run after a driver's home too.
    const chunks = new Set(afterHome.map(chunkHolding));
    expect([...chunks]).toHaveLength(1);
    const fetched = fetchedWith([...chunks], startChunkFiles());
    expect([...fetched].filter((file) => /^home(\.page|_rows|_shared|_wallet)-/.test(file))).toEqual([]);
  });

  it("bring home's rows, the wallet's cards, the cart button and what every start loads after home in a few chunks", () => {
    const roots = [
      'src/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_remaining_sections.tsx',
      'src/views/pages/cart/widgets/wallet_cards.tsx',
      'src/views/pages/cart/widgets/cart_home_fab.tsx',
      ...afterHome,
    ];
    const fetched = fetchedWith(roots.map(chunkHolding), startChunkFiles());
    // Home's page came before home's first frame.
    fetched.delete(chunkHolding('src/views/pages/catalog/home.page.tsx'));
    expect(fetched.size, [...fetched].join(' ')).toBeLessThanOrEqual(10);
  });
});
