/*
 * Checks the two sides of an icon address against each other: iconAddress turns an SVG file into a
 * data address or throws, and iconDrawing reads such an address back into a view box and a path.
 * Small SVG strings built here cover the accepted and refused shapes. A last pass scans the source
 * tree for the icons really imported and sends each package file through both functions, so the
 * tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconAddress } from '@/widgets/icons/icon_address';
import { iconDrawing } from '@/widgets/icons/icon_drawing';

const packageFolder = 'node_modules/@material-symbols/svg-400';
const path = 'M450-450H230q-12.75 0-21.37-8.68Z';
/**
 * The quote applies to the svg element's attributes only; the body brings its own.
 */
const svg = (body: string, quote = '"') =>
  `<svg xmlns=${quote}http://www.w3.org/2000/svg${quote} viewBox=${quote}0 -960 960 960${quote}>${body}</svg>`;

// Every icon the app's code imports from the package, by its path under the package.
function importedIcons(folder: string): string[] {
  // A set, because several files may import the same icon.
  const found = new Set<string>();
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    // In a recursive listing the entry's name has no folder, so parentPath supplies it.
    const code = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    // Finds single-quoted specifiers only, and captures the part below the package folder, such as
    // rounded/add.svg.
    for (const [, icon] of code.matchAll(/'@material-symbols\/svg-400\/([^']+\.svg)'/g)) found.add(icon);
  }
  return [...found];
}

describe('reading an icon address', () => {
  it.each([
    ['as the icon imports make it', iconAddress('add.svg', svg(`<path d="${path}"/>`))],
    [
      "in Vite's own inline form",
      `data:image/svg+xml,${encodeURIComponent(svg(`<path d='${path}'/>`, "'"))}`,
    ],
    [
      'with spaces and a line break around the path',
      `data:image/svg+xml,${encodeURIComponent(svg(`\n <path d="${path}" />\n`))}`,
    ],
  ])('a single-path SVG %s gives its view box and path', (_name, address) => {
    expect(iconDrawing(address)).toEqual({ viewBox: '0 -960 960 960', path });
  });

  it.each([
    ['a file address', '/assets/images/marker.svg'],
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a base64 SVG', `data:image/svg+xml;base64,${btoa(svg(`<path d="${path}"/>`))}`],
    ['two paths', `data:image/svg+xml,${encodeURIComponent(svg(`<path d="${path}"/><path d="M0 0Z"/>`))}`],
    [
      'a path with a fill rule',
      `data:image/svg+xml,${encodeURIComponent(svg(`<path fill-rule="evenodd" d="${path}"/>`))}`,
    ],
    ['a path in a group', `data:image/svg+xml,${encodeURIComponent(svg(`<g><path d="${path}"/></g>`))}`],
    ['no view box', `data:image/svg+xml,${encodeURIComponent(`<svg><path d="${path}"/></svg>`)}`],
    ['a broken escape', 'data:image/svg+xml,%3Csvg%E0%A4%A'],
  ])('%s is not drawn inline', (_name, address) => {
    // The rows fail at different points. The file, PNG and base64 addresses lack the exact prefix,
    // the base64 SVG because a semicolon stands where the comma should be. The odd shapes miss the
    // pattern, and the broken escape makes decodeURIComponent throw, which is caught.
    expect(iconDrawing(address)).toBeNull();
  });

  it('every icon the app imports is drawn inline, with the path of its file', () => {
    const icons = importedIcons('src');
    // Guards the scan itself: if it found nothing, the loop below would pass without checking an
    // icon.
    expect(icons).toContain('rounded/home-fill.svg');
    for (const icon of icons) {
      const file = readFileSync(join(packageFolder, icon), 'utf8');
      const drawing = iconDrawing(iconAddress(icon, file));
      // The second argument names the icon in the failure message, since one test covers them all.
      expect(drawing, icon).not.toBeNull();
      expect(file, icon).toContain(` d="${drawing?.path}"`);
      expect(file, icon).toContain(` viewBox="${drawing?.viewBox}"`);
    }
  });
});

describe('the icon imports', () => {
  it.each([
    ['two paths', svg(`<path d="${path}"/><path d="M0 0Z"/>`)],
    ['a styled path', svg(`<path style="fill:red" d="${path}"/>`)],
    ['a script', svg(`<path d="${path}"/><script>alert(1)</script>`)],
    ['no view box', `<svg xmlns="http://www.w3.org/2000/svg"><path d="${path}"/></svg>`],
  ])('refuse an icon file with %s, naming it', (_name, file) => {
    // A string given to toThrow has to occur in the error's message, so this also checks that the
    // file is named.
    expect(() => iconAddress('rounded/odd.svg', file)).toThrow('rounded/odd.svg');
  });
});
