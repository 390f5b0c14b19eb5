import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { iconAddress } from '../src/widgets/icons/icon_address';

const symbolFile = /[\\/]node_modules[\\/]@material-symbols[\\/]svg-\d+[\\/].+\.svg$/;

/**
 * Every icon imported from the symbol package is its SVG's data address, in the dev server, the
 * build and the unit tests alike (Vite alone gives the dev server a file URL, and a build a file
 * for an icon over its inline limit): the icon widget reads its path from the address and draws it
 * in the page, since each distinct image would be a document of its own for the browser to load.
 */
export function iconSymbols(): Plugin {
  return {
    name: 'icon-symbols',
    enforce: 'pre',
    async load(id) {
      // The dev server asks for a plain import as `?import`; ?url, ?raw and the like keep Vite's meaning.
      const [file, query] = id.split('?', 2);
      if (!symbolFile.test(file) || (query !== undefined && query !== 'import')) return null;
      return `export default ${JSON.stringify(iconAddress(file, await readFile(file, 'utf8')))};`;
    },
  };
}
