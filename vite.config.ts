import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, minifySync, type Plugin, type Rolldown } from 'vite';
import { iconSymbols } from './scripts/icon_symbols';
import { lazyImportHelper, lazyImportPreloads } from './scripts/lazy_imports';
import { mapServiceAddressFor, tileAddressFor } from './src/constants/tile_address';
import { appStyleSheetAttribute } from './src/utils/app_style_sheet';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The Content-Security-Policy of the page: scripts only from the app itself, connections only to
 * the backend, the map tiles, the map's route services, the three-word address service and the
 * app's own Firebase services. The dev server adds what its hot reload needs (an inline preamble
 * and its socket).
 */
function contentSecurityPolicy({
  apiBaseUrl,
  tileUrl,
  mapServiceUrls,
  what3wordsUrl,
}: {
  apiBaseUrl: string;
  tileUrl: string;
  mapServiceUrls: string[];
  what3wordsUrl: string;
}): Plugin {
  const firebase = [
    'https://*.googleapis.com',
    'https://*.firebaseio.com',
    'wss://*.firebaseio.com',
    'https://*.firebaseapp.com',
  ];
  const policy = (dev: boolean, inlineHashes: string[]) =>
    [
      "default-src 'self'",
      `script-src 'self'${dev ? " 'unsafe-inline'" : inlineHashes.map((hash) => ` '${hash}'`).join('')}`,
      // Inline style attributes come from the views themselves; styles cannot run code.
      "style-src 'self' 'unsafe-inline'",
      // Backend pictures may live on any host; they are only ever drawn as images.
      'img-src * data: blob:',
      "font-src 'self' data:",
      [
        'connect-src',
        "'self'",
        originOf(apiBaseUrl),
        originOf(tileUrl),
        ...mapServiceUrls.map(originOf),
        originOf(what3wordsUrl),
        ...firebase,
        ...(dev ? ['ws:', 'wss:'] : []),
      ]
        .filter(Boolean)
        .join(' '),
      // The QR decoder runs in a worker it makes from a blob of its own bundled code.
      "worker-src 'self' blob:",
      // Payment pages come from the backend, which may serve plain http on this machine.
      ['frame-src', "'self'", 'https:', originOf(apiBaseUrl)].filter(Boolean).join(' '),
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
    ].join('; ');
  let dev = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      dev = config.command === 'serve';
    },
    transformIndexHtml(html) {
      // The page's own inline start script (the first frame's colour) is allowed by its hash only.
      const inlineHashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
        ([, body]) => `sha256-${createHash('sha256').update(body).digest('base64')}`,
      );
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy(dev, inlineHashes) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

// The test build's kit page shows the web viewer on this small self-sizing page.
function kitWebViewerSample(): Plugin {
  return {
    name: 'kit-web-viewer-sample',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'kit/web_viewer_sample.html',
        source:
          '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Limpieza</title></head>' +
          '<body style="margin:0;font:15px sans-serif"><h1 style="font-size:18px">Limpieza del hogar</h1>' +
          '<p>Incluye cocina, baños y habitaciones.</p><div style="height:560px;background:#e0f2f1">Fotos</div>' +
          '<script src="web_viewer_sample.js"></script></body></html>',
      });
      this.emitFile({
        type: 'asset',
        fileName: 'kit/web_viewer_sample.js',
        // Reports again once the page has loaded, as pages with pictures do.
        source:
          "const report = () => parent.postMessage({ type: 'heightChanged', height: document.documentElement.scrollHeight }, '*');" +
          "report(); addEventListener('load', report); setTimeout(report, 500);",
      });
    },
  };
}

/**
 * The test build writes down the backend port it was made for: the test set-up refuses to run it
 * against a backend on another port, which it would otherwise miss silently.
 */
function e2eBuildStamp(backendPort: number): Plugin {
  return {
    name: 'e2e-build-stamp',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'e2e-build.json', source: JSON.stringify({ backendPort }) });
    },
  };
}

// The font files the splash and home draw text in: fetched with the HTML rather than once its CSS is
// parsed. Nunito's other weights, which neither draws, come once home is complete.
const preloadedFaces = ['nunito-800', 'roboto-wght'];
// What start-up awaits before the splash draws: the translations. (A browser's stores are
// localStorage, in the start's own code.)
const startTranslations = 'assets/lang/es.json';

// The code a start imports once it runs that its first requests wait for: what sends home's
// banners and first sections.
const startImports = [/src\/view_models\/catalog\/home_start\.ts$/];

/**
 * Those chunks and every chunk they import, the entry's own imports left out (Vite preloads
 * those). Named in the HTML, they arrive while the entry loads: imported only once the start ran,
 * they arrived behind the splash's first render, and the banners' request with them. (Home's page
 * is not named: a dozen more requests beside the entry's made the entry itself arrive later.)
 */
function startImportFiles(bundle: Rolldown.OutputBundle): string[] {
  const chunks = new Map(
    Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
  );
  const entryFiles = new Set<string>();
  for (const chunk of chunks.values()) {
    if (!chunk.isEntry) continue;
    entryFiles.add(chunk.fileName);
    for (const imported of chunk.imports) entryFiles.add(imported);
  }
  const found: string[] = [];
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (chunk === undefined || entryFiles.has(file) || found.includes(file)) return;
    found.push(file);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const chunk of chunks.values()) {
    if (chunk.moduleIds.some((module) => startImports.some((pattern) => pattern.test(module))))
      visit(chunk.fileName);
  }
  return found;
}

/** The first frame's logo, read from the picture index.html draws, or null if it has none. */
function bootLogoOf(html: string): { tag: string; src: string; srcset: string } | null {
  const tag = /<img\b[^>]*>/.exec(html)?.[0] ?? '';
  const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
  const src = attribute('src');
  const srcset = attribute('srcset');
  return src === null || srcset === null ? null : { tag, src, srcset };
}

/**
 * Writes the first frame's logo into the built page, as its sharpest file: it is then drawn with
 * the frame's first paint, and its request (and its preload) leave the start's first round, where
 * the page's code, fonts and translations are fetched. The page keeps the files' names if the
 * sharpest is not a WebP of the public folder.
 */
function bootLogoInPage(): Plugin {
  let publicDir = '';
  return {
    name: 'boot-logo-in-page',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // The page's addresses are final only once the page is written.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
        const logo = bootLogoOf(html);
        const sharpest = logo?.srcset.split(',').at(-1)?.trim().split(/\s+/)[0] ?? '';
        const file = join(publicDir, sharpest);
        if (logo === null || !sharpest.endsWith('.webp') || !existsSync(file)) return;
        const data = `data:image/webp;base64,${readFileSync(file).toString('base64')}`;
        const drawn = logo.tag.replace(/\ssrcset="[^"]*"/, '').replace(/\ssrc="[^"]*"/, ` src="${data}"`);
        page.source = html
          .replace(logo.tag, () => drawn)
          .replace(/\n?[ \t]*<link rel="preload" as="image"[^>]*>/, (link) =>
            link.includes(`href="${logo.src}"`) ? '' : link,
          );
      },
    },
  };
}

/**
 * Moves the start's module script and its module preloads from the head to the end of the body,
 * after the boot frame: a module script runs once the page is parsed wherever it stands, and in
 * the head the parser's work on them came before the frame's first paint. (The style sheet stays
 * in the head: lazy pages' sheets are appended there, after it.)
 */
function startCodeAfterBootFrame(html: string): string {
  const startCode: string[] = [];
  const rest = html.replace(
    /\n?[ \t]*<script type="module"[^>]*><\/script>|\n?[ \t]*<link rel="modulepreload"[^>]*>/g,
    (tag) => {
      startCode.push(tag.trim());
      return '';
    },
  );
  if (startCode.length === 0) return html;
  return rest.replace(/\n?[ \t]*<\/body>/i, (end) => `\n    ${startCode.join('\n    ')}${end}`);
}

/**
 * Writes into index.html a preconnect to the backend (the settings request is the start's first
 * call) and preloads of what start-up fetches before the splash: the first frame's logo, the
 * splash's font faces (under their hashed names), the translations and the code that sends
 * home's first requests.
 */
function startHints(apiBaseUrl: string): Plugin {
  let base = '/';
  return {
    name: 'start-hints',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const tags: {
          tag: string;
          attrs: Record<string, string | boolean>;
          injectTo: 'head-prepend' | 'head' | 'body';
        }[] = [];
        const logo = bootLogoOf(html);
        if (logo !== null) {
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'image',
              href: logo.src,
              imagesrcset: logo.srcset,
              fetchpriority: 'high',
            },
            injectTo: 'head-prepend',
          });
        }
        const backend = URL.canParse(apiBaseUrl) ? new URL(apiBaseUrl).origin : null;
        if (backend !== null) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preconnect', href: backend, crossorigin: true },
            injectTo: 'head-prepend',
          });
        }
        tags.push({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', href: `${base}${startTranslations}`, crossorigin: true },
          injectTo: 'head-prepend',
        });
        // After the entry and its own preloads, so they do not go ahead of them.
        for (const file of startImportFiles(context.bundle ?? {})) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `${base}${file}`, crossorigin: true },
            injectTo: 'body',
          });
        }
        // After the boot frame and the start's code: named in the head, they put off the frame's
        // first paint (it draws no text) and took the page's first connections ahead of the code.
        for (const file of Object.keys(context.bundle ?? {})) {
          if (!file.endsWith('.woff2') || !preloadedFaces.some((face) => file.includes(`/${face}-`)))
            continue;
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${file}`,
              crossorigin: true,
            },
            injectTo: 'body',
          });
        }
        // The app's style sheet is fetched at once but applied by the start script before its first
        // render (src/utils/app_style_sheet.ts looks for the attribute): the first frame, styled
        // inline, is then drawn without waiting for it.
        // A built page carries the sheet itself, held in a template so that it is neither parsed nor
        // applied before that: one request fewer on the start's first round.
        const restyled = html.replace(
          /<link rel="stylesheet"([^>]*)>/g,
          (_link, attributes: string) =>
            heldStyleSheet(attributes, context.bundle) ??
            `<link rel="preload" as="style"${attributes} data-app-styles>`,
        );
        // (The dev server's page keeps its order: its client and refresh scripts stand with the entry.)
        return { html: context.bundle === undefined ? restyled : startCodeAfterBootFrame(restyled), tags };
      },
    },
  };
}

/** The built sheet a link names, as a template the start script puts in force; null if not there. */
function heldStyleSheet(attributes: string, bundle: Rolldown.OutputBundle | undefined): string | null {
  const href = /\shref="\/([^"]+)"/.exec(attributes)?.[1];
  const sheet = href === undefined ? undefined : bundle?.[href];
  if (sheet?.type !== 'asset') return null;
  const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
  // Text that would end the template early stays in its file.
  if (/<\//.test(css)) return null;
  // The lazy-import helper finds it by its address, as it would find the link.
  return `<template ${appStyleSheetAttribute}><style data-href="/${href}">${css.trim()}</style></template>`;
}

/** A source map whose generated code gained one line at its top. */
function shiftedSourceMap(source: string | Uint8Array): string {
  const text = typeof source === 'string' ? source : new TextDecoder().decode(source);
  const map = JSON.parse(text) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Marks the chunks the start runs (the entry and what it imports statically) for eager
 * compilation: Chromium then compiles their functions on the streaming thread, instead of on the
 * main thread the first time each is called.
 */
function eagerStartChunks(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-start-chunks',
    // After Vite's own rewriting of the chunks, so the hint stays their first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((output) =>
            output.type === 'chunk' ? [[output.fileName, output]] : [],
          ),
        );
        const start = [...chunks.values()].filter((chunk) => chunk.isEntry);
        for (let index = 0; index < start.length; index++) {
          for (const imported of start[index].imports) {
            const chunk = chunks.get(imported);
            if (chunk !== undefined && !start.includes(chunk)) start.push(chunk);
          }
        }
        for (const chunk of start) {
          chunk.code = hint + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          // The map file is already an asset of its own by now: it gets the same empty first line.
          const asset = bundle[`${chunk.fileName}.map`];
          if (asset?.type === 'asset') asset.source = shiftedSourceMap(asset.source);
        }
      },
    },
  };
}

/**
 * The page's inline start scripts, minified in a build as its modules are: their comments are for
 * whoever reads index.html. Before the page policy, which allows each by the hash of what ships.
 */
function minifiedInlineScripts(): Plugin {
  return {
    name: 'minified-inline-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace(/<script>([\s\S]*?)<\/script>/g, (tag, body: string) => {
          // Classic scripts: their top-level names are the page's globals, so they keep them.
          const { code, errors } = minifySync('inline.js', body, { mangle: { toplevel: false } });
          return errors.length > 0 ? tag : `<script>${code.trim()}</script>`;
        });
      },
    },
  };
}

/**
 * The page's character set and title lead its head, ahead of every injected preload and policy:
 * a browser only honours a charset declared within the first 1,024 bytes.
 */
function charsetFirst(): Plugin {
  return {
    name: 'charset-first',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = html.match(/\s*<meta charset="[^"]*"\s*\/?>/i);
        const title = html.match(/\s*<title>[^<]*<\/title>/i);
        let rest = html;
        for (const found of [charset, title]) if (found) rest = rest.replace(found[0], '');
        const lead = [charset, title]
          .flatMap((found) => (found ? [`\n    ${found[0].trim()}`] : []))
          .join('');
        return rest.replace(/<head>/i, (head) => `${head}${lead}`);
      },
    },
  };
}

/**
 * A CSS module's class names: the local name and a short hash of its file, as "row_1cso2". The
 * default form adds a leading underscore and the line number to each; a hash shared by all of a
 * file's names also compresses better. Two files of one hash would share their names, so the build
 * refuses them.
 */
function moduleClassNames(): (name: string, file: string) => string {
  const files = new Map<string, string>();
  return (name, file) => {
    const path = relative(sourceFile(''), file.split('?')[0]).replaceAll('\\', '/');
    const hash = createHash('sha256').update(path).digest('base64url').slice(0, 5);
    const known = files.get(hash);
    if (known === undefined) files.set(hash, path);
    else if (known !== path) throw new Error(`${known} y ${path} dan el mismo nombre a sus clases`);
    return `${name}_${hash}`;
  };
}

function sourceFile(file: string): string {
  return fileURLToPath(new URL(`./${file}`, import.meta.url));
}

const cartButtonFile = 'src/views/pages/cart/widgets/cart_home_fab.tsx';
// The lazily loaded roots of what home draws, each gathered with its static imports into one chunk.
const homeRoots = [
  ['home.page', 'src/views/pages/catalog/home.page.tsx'],
  ['home_rows', 'src/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_remaining_sections.tsx'],
  ['home_wallet', 'src/views/pages/cart/widgets/wallet_cards.tsx'],
  // The bottom bar's cart button, asked for just after the wallet's cards: alone, it was four
  // files and a style sheet.
  ['home_wallet', cartButtonFile],
].map(([name, file]) => [name, sourceFile(file)] as const);
// The roots of home's rows, whose packages and shared pieces home's own shared chunks hold.
const homeRowRoots = homeRoots.filter(
  ([name, root]) => name !== 'home.page' && root !== sourceFile(cartButtonFile),
);
// What these share with home stays out of home's chunks: a driver's start draws the driver home
// instead (it would fetch all of home's rows), and the code that sends home's first requests
// comes before home's page and rows.
const driverHomeRoot = sourceFile('src/views/pages/driver/driver_home.page.tsx');
// The splash's page, fetched before the first render of a start whose settings are late: what it
// shares with home's chunks comes with the start instead, so that it never waits for home's rows.
const splashPageRoot = sourceFile('src/views/pages/startup/splash.page.tsx');
const startRequestsRoot = sourceFile('src/view_models/catalog/home_start.ts');

// What every start loads once home is drawn, whichever home it is: the push set-up (with the
// inbox and Firebase), the stored cart's reading and the browser's location and notification ports.
const afterHomeRoots = [
  'src/services/setup.service.ts',
  'src/services/firebase.service.ts',
  'src/services/cart.services.ts',
  'src/platform/location/capacitor.ts',
  'src/platform/local_notifications/capacitor.ts',
].map(sourceFile);

const sourceFolder = sourceFile('src/');
const iconFiles = /node_modules[\\/]@material-symbols[\\/]/;

// Per chunking pass: which root's static import graph reaches a module first (home's page before its rows).
const homeChunkMaps = new WeakMap<object, HomeChunks>();

/**
 * Every module of the app's own code (and its icons) a root reaches through static imports. With
 * `ownChunk`, a module some other code imports lazily keeps a chunk of its own, for that import to
 * fetch; one only the root's own code imports lazily comes with it, since it is fetched with it.
 */
function staticReach(root: string, context: Rolldown.ChunkingContext, ownChunk: boolean): Set<string> {
  const found = new Set<string>();
  const lazilyImported = new Set<string>();
  const queue = [root];
  for (;;) {
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      // The app's own code and its icons only: a package's modules shared with later pages would
      // keep every export those pages use in this chunk (all of react-aria, say).
      if (found.has(id) || (!id.startsWith(sourceFolder) && !iconFiles.test(id))) continue;
      const info = context.getModuleInfo(id);
      if (info === null) continue;
      if (ownChunk && id !== root && info.dynamicImporters.length > 0) {
        lazilyImported.add(id);
        continue;
      }
      found.add(id);
      queue.push(...info.importedIds);
    }
    for (const id of lazilyImported) {
      if (context.getModuleInfo(id)?.dynamicImporters.every((importer) => found.has(importer))) {
        lazilyImported.delete(id);
        found.add(id);
        queue.push(...(context.getModuleInfo(id)?.importedIds ?? []));
      }
    }
    if (queue.length === 0) return found;
  }
}

type HomeChunks = { chunks: Map<string, string>; withTheStart: Set<string> };

function homeChunksOf(context: Rolldown.ChunkingContext): HomeChunks {
  let home = homeChunkMaps.get(context);
  if (home === undefined) {
    const found = new Map<string, string>();
    const withTheStart = new Set<string>();
    for (const id of staticReach(startRequestsRoot, context, false)) found.set(id, '');
    const driverHome = staticReach(driverHomeRoot, context, false);
    const splashPage = staticReach(splashPageRoot, context, false);
    const afterHome = new Set(afterHomeRoots.flatMap((root) => [...staticReach(root, context, false)]));
    for (const [name, root] of homeRoots) {
      for (const id of staticReach(root, context, true)) {
        if (found.has(id)) continue;
        // What home's page shares with the driver's home joins the start chunk (every start draws
        // one of the two); what only later rows share with it stays out of what the first frame fetches.
        // What the rows share with the code every start loads after home is not theirs either.
        const shared =
          driverHome.has(id) || splashPage.has(id) || (name !== 'home.page' && afterHome.has(id));
        found.set(id, shared ? '' : name);
        if ((driverHome.has(id) && name === 'home.page') || splashPage.has(id)) withTheStart.add(id);
      }
    }
    home = { chunks: new Map([...found].filter(([, name]) => name !== '')), withTheStart };
    homeChunkMaps.set(context, home);
  }
  return home;
}

function homeChunkOf(moduleId: string, context: Rolldown.ChunkingContext): string | null {
  return homeChunksOf(context).chunks.get(moduleId) ?? null;
}

const reactModules = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
// Packages whose index imports every part of them: what home's rows reach through it is far more
// than they use, and each part stays in the chunk of whoever uses it.
const barrelPackages =
  /node_modules[\\/](react-aria|react-aria-components|react-stately|@react-aria|@react-stately|@react-types|@internationalized)[\\/]/;
// Per chunking pass: what home's rows import that neither the start nor their own chunks hold.
const homeSharedMaps = new WeakMap<object, Map<string, string>>();

/**
 * The packages and shared pieces home's rows import (the carousel, the long lists, icons, small
 * services and models), in two chunks: split by which later pages also use each, they were some
 * twenty-five files asked at once, queued six at a time behind each other. Every customer's start
 * fetches them, so the later pages that share a piece find it already here. What the driver's
 * home draws too is the second chunk, so that a driver's start fetches nothing of home's.
 */
function homeSharedChunkOf(moduleId: string, context: Rolldown.ChunkingContext): string | null {
  let shared = homeSharedMaps.get(context);
  if (shared === undefined) {
    const start = startChunkSet(context);
    const home = homeChunksOf(context).chunks;
    // A driver's start fetches the second chunk: its home draws these pieces, or the code every
    // start loads after home uses them.
    const driverStart = new Set(
      [driverHomeRoot, ...afterHomeRoots].flatMap((root) => [...staticClosure(root, context)]),
    );
    shared = new Map();
    for (const [, root] of homeRowRoots) {
      for (const id of staticClosure(root, context)) {
        if (start.has(id) || home.has(id) || reactModules.test(id)) continue;
        // Reached through a package's index, a module may be one only later pages use.
        if (barrelPackages.test(id)) continue;
        shared.set(id, driverStart.has(id) ? 'home_driver_shared' : 'home_shared');
      }
    }
    homeSharedMaps.set(context, shared);
  }
  return shared.get(moduleId) ?? null;
}

// Per chunking pass: the modules of the chunk every start loads after home.
const afterHomeMaps = new WeakMap<object, Set<string>>();

/**
 * What the start loads once home is drawn, in one chunk: split by which later pages also use each
 * piece, it was some ten files asked one after another between home and its banners. Every start
 * fetches them (a driver's too), so none of it is the customer's home's own code.
 */
function afterHomeChunkOf(moduleId: string, context: Rolldown.ChunkingContext): string | null {
  return afterHomeChunkSet(context).has(moduleId) ? 'after_home' : null;
}

function afterHomeChunkSet(context: Rolldown.ChunkingContext): Set<string> {
  let later = afterHomeMaps.get(context);
  if (later === undefined) {
    const start = startChunkSet(context);
    const home = homeChunksOf(context).chunks;
    // What home's rows use stays in their chunks: they would fetch this one with them. (The driver's
    // home may import from it: a driver's start loads all of it after home too.)
    const drawn = new Set(homeRowRoots.flatMap(([, root]) => [...staticClosure(root, context)]));
    later = new Set();
    for (const root of afterHomeRoots) {
      for (const id of staticClosure(root, context)) {
        if (
          start.has(id) ||
          home.has(id) ||
          drawn.has(id) ||
          reactModules.test(id) ||
          barrelPackages.test(id)
        )
          continue;
        later.add(id);
      }
    }
    afterHomeMaps.set(context, later);
  }
  return later;
}

const startEntry = sourceFile('index.html');
// Per chunking pass: the modules of the start chunk.
const startChunkMaps = new WeakMap<object, Set<string>>();

/**
 * The start chunk: every module the page's entry reaches through static imports, what home's page
 * shares with the driver's home, and what home's chunks share with the splash's page. As a chunk of
 * its own beside the start's, that was one more request before home, with its own imports, exports
 * and style sheet.
 */
function startChunkOf(moduleId: string, context: Rolldown.ChunkingContext): string | null {
  return startChunkSet(context).has(moduleId) ? 'index' : null;
}

function startChunkSet(context: Rolldown.ChunkingContext): Set<string> {
  let start = startChunkMaps.get(context);
  if (start === undefined) {
    start = new Set([...staticClosure(startEntry, context), ...homeChunksOf(context).withTheStart]);
    startChunkMaps.set(context, start);
  }
  return start;
}

/** Every module `root` reaches through static imports, packages included. */
function staticClosure(root: string, context: Rolldown.ChunkingContext): Set<string> {
  const reached = new Set<string>();
  const queue = [root];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

// The chunks a start and home's first screens fetch keep their names, as the start's trace and
// DevTools show them; every other chunk and style sheet is named by its hash alone. The start's
// preload tables list every lazy chunk by file name: the names alone were a kilobyte of each start.
const namedChunks = new Set([
  'index',
  'rolldown-runtime',
  'react',
  'home.page',
  'home_rows',
  'home_wallet',
  'home_shared',
  'after_home',
]);
// Their style sheets (home's page's is "home.css").
const namedStyleSheets = new Set(['index.css', 'home.css', 'home_rows.css', 'home_wallet.css']);
// Seven characters still tell a thousand files apart (the bundler refuses a length that cannot).
const hash = '[hash:7]';

function chunkFileName(chunk: Rolldown.PreRenderedChunk): string {
  return namedChunks.has(chunk.name) ? `assets/[name]-${hash}.js` : `assets/${hash}.js`;
}

function assetFileName(asset: Rolldown.PreRenderedAsset): string {
  if (!asset.names.some((name) => name.endsWith('.css'))) return 'assets/[name]-[hash].[ext]';
  return asset.names.some((name) => namedStyleSheets.has(name))
    ? `assets/[name]-${hash}.[ext]`
    : `assets/${hash}.[ext]`;
}

// The e2e mode is a production build with the test hooks compiled in and its own backend address.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const appPort = Number(env.APP_PORT ?? 5173);
  const backendPort = Number(
    mode === 'e2e' ? (env.E2E_BACKEND_PORT ?? 8797) : (env.DEMO_BACKEND_PORT ?? 8787),
  );
  const localBackend = `http://127.0.0.1:${backendPort}/api`;
  // Tests always talk to their own demo backend, whatever backend the shell points at.
  const apiBaseUrl = mode === 'e2e' ? localBackend : (env.VITE_API_BASE_URL ?? localBackend);
  // The page policy allows the tile host the app asks: the same rule as the app's own.
  const tileUrl = tileAddressFor(apiBaseUrl, env.VITE_MAP_TILE_URL);
  const mapServiceUrls = [
    mapServiceAddressFor(apiBaseUrl, env.VITE_MAP_DIRECTIONS_URL, 'directions'),
    mapServiceAddressFor(apiBaseUrl, env.VITE_MAP_ROUTES_URL, 'routes'),
  ];
  // Unset, the three-word service is the backend's own stand-in, on the backend's host.
  const what3wordsUrl = mode === 'e2e' ? '' : (env.VITE_WHAT3WORDS_API_URL ?? '');
  return {
    plugins: [
      react(),
      minifiedInlineScripts(),
      lazyImportHelper(),
      iconSymbols(),
      startHints(apiBaseUrl),
      eagerStartChunks(),
      contentSecurityPolicy({ apiBaseUrl, tileUrl, mapServiceUrls, what3wordsUrl }),
      ...(mode === 'e2e' ? [kitWebViewerSample(), e2eBuildStamp(backendPort)] : []),
      charsetFirst(),
      bootLogoInPage(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // The start trace names React's renders and commits: the profiling build of the same React.
        ...(env.BENCH_REACT_PROFILING === '1' ? { 'react-dom/client': 'react-dom/profiling' } : {}),
      },
    },
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl),
      'import.meta.env.VITE_WHAT3WORDS_API_URL': JSON.stringify(what3wordsUrl),
      __APP_TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'development'),
    },
    css: { modules: { generateScopedName: moduleClassNames() } },
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      sourcemap: mode === 'e2e',
      chunkSizeWarningLimit: 1500,
      // Chromium (the app's WebView) preloads modules itself; a browser without modulepreload still
      // loads every module, only later. The polyfill was start code for nobody.
      modulePreload: { polyfill: false, resolveDependencies: lazyImportPreloads },
      rolldownOptions: {
        output: {
          entryFileNames: `assets/[name]-${hash}.js`,
          chunkFileNames: chunkFileName,
          assetFileNames: assetFileName,
          // React is a chunk of its own: streamed and compiled beside the app's, and cached
          // across app releases.
          codeSplitting: {
            groups: [
              { name: 'react', test: reactModules, priority: 2 },
              // Everything the start loads in one chunk: shared pieces split out by which lazy
              // pages also use them would be fetched before home all the same, each with its overhead.
              // (The group's own test: the built-in "initial" tag would leave out what home shares.)
              { name: startChunkOf, debugName: 'start chunk', priority: 1 },
              // Home's page and the rows below its first screen, each with what it imports that the
              // start does not hold, as one chunk: split by which later pages share each piece, they
              // were some sixty files fetched six at a time.
              { name: homeChunkOf, debugName: 'home chunks', includeDependenciesRecursively: false },
              {
                name: homeSharedChunkOf,
                debugName: "home rows' packages",
                priority: -1,
                includeDependenciesRecursively: false,
              },
              // What every start loads once home is drawn, as one chunk.
              {
                name: afterHomeChunkOf,
                debugName: 'after home',
                priority: -1,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  };
});
