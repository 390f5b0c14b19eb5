import type { Plugin } from 'vite';

// What index.html loads itself: the start's chunk, the bundler's runtime, React and the start's
// style sheet (chunk names as the build names them). Every lazy import runs once they are in.
const loadedByThePage = /^assets\/(index|rolldown-runtime|react)-[\w-]{7}\.(js|css)$/;

/** What a lazy import asks for beside its chunk: its imports and style sheets, less the page's own. */
export function lazyImportPreloads(
  _file: string,
  deps: string[],
  { hostType }: { hostType: 'html' | 'js' },
): string[] {
  return hostType === 'html' ? deps : deps.filter((dep) => !loadedByThePage.test(dep));
}

/**
 * The module of the helper every lazy import goes through, for a build served under `base`: it
 * links the chunk's imports and style sheets beside the chunk, and runs the chunk once its style
 * sheets are in force. A sheet that fails fails the import (the caller shows the failure) and is
 * asked for again by the next try. What the page already links is left as it is.
 */
export function lazyImportHelperSource(base: string): string {
  return `const asked = {};
export const __vitePreload = (load, deps) =>
  Promise.all((deps ?? []).map((dep) => {
    const href = ${JSON.stringify(base)} + dep;
    if (href in asked) return asked[href];
    // What the page links or holds itself (the start's style sheet, a chunk's own import) is not
    // linked again: a second link of a sheet would apply it again, after the sheets that came since.
    if (document.querySelector('link[href="' + href + '"],style[data-href="' + href + '"]')) return (asked[href] = null);
    const link = document.createElement('link');
    const sheet = href.endsWith('.css');
    link.rel = sheet ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
    return (asked[href] = sheet
      ? new Promise((resolve, reject) => {
          link.onload = resolve;
          link.onerror = () => {
            delete asked[href];
            link.remove();
            reject(new Error('Unable to preload CSS for ' + href));
          };
        })
      : null);
  })).then(() => load());
`;
}

/**
 * Puts the helper above in place of the bundler's own, some 1.8 kB of the start chunk: that one
 * also reads a page's nonce (the app's policy uses none) and tells the window of a failure (no code
 * listens; the failure reaches the caller all the same).
 */
export function lazyImportHelper(): Plugin {
  let base = '/';
  return {
    name: 'lazy-import-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    load: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler: () => lazyImportHelperSource(base),
    },
  };
}
