/*
 * Runs the generated source of the lazy import helper without a browser, and checks which
 * dependencies are left in a preload list. The source is evaluated as a function over a fake
 * document that records the links appended to it, and the tests fire the load and error events by
 * hand. Each page evaluates the source anew, so the helper's record of addresses already asked for
 * is not shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { lazyImportHelperSource, lazyImportPreloads } from './lazy_imports';

class FakeLink {
  rel = '';
  crossOrigin: string | null = null;
  href = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  removed = false;
  remove() {
    // Removal only marks the link, so a test can still inspect one that was taken out; linked()
    // and the selector lookup skip it.
    this.removed = true;
  }
}

type LazyImport = (load: () => Promise<string>, deps?: string[]) => Promise<string>;

/**
 * The helper's module run against a document that records the links it is given; the page links
 * `pageLinks` itself and holds the sheets of `pageStyles` in style elements of its own.
 */
function helperOnAPage(base = '/', pageLinks: string[] = [], pageStyles: string[] = []) {
  const links: FakeLink[] = [];
  const document = {
    createElement: () => new FakeLink(),
    head: { appendChild: (link: FakeLink) => links.push(link) },
    querySelector: (selector: string) => {
      // Accepts only the exact selector the helper builds, with the same address in both halves,
      // and throws on another, so a changed selector shows up as an error and not as "not found".
      const found = /^link\[href="([^"]+)"\],style\[data-href="([^"]+)"\]$/.exec(selector);
      if (found === null || found[1] !== found[2]) throw new Error(`unexpected selector ${selector}`);
      const href = found[1];
      const linkedHere = links.some((link) => link.href === href && !link.removed);
      return pageLinks.includes(href) || pageStyles.includes(href) || linkedHere ? {} : null;
    },
  };
  // A function body cannot hold an export, so the export becomes a return of the helper. The
  // replaced text must match the generated source exactly, or the export stays and evaluation is a
  // syntax error.
  const body = lazyImportHelperSource(base).replace('export const __vitePreload =', 'return');
  const lazyImport = new Function('document', body)(document) as LazyImport;
  const linked = (href: string) => links.filter((link) => link.href === href && !link.removed);
  return { lazyImport, links, linked };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a chunk that did not wait for its
 * style sheets would already have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the lazy import helper', () => {
  it('links the imports beside the chunk and runs it once its style sheets are in force', async () => {
    const { lazyImport, linked } = helperOnAPage('/app/');
    let ran = false;
    const imported = lazyImport(async () => {
      ran = true;
      return 'page';
    }, ['assets/a.js', 'assets/a.css']);
    await settle();
    expect(linked('/app/assets/a.js').map((link) => [link.rel, link.crossOrigin])).toEqual([
      ['modulepreload', ''],
    ]);
    expect(linked('/app/assets/a.css').map((link) => link.rel)).toEqual(['stylesheet']);
    expect(ran).toBe(false);
    linked('/app/assets/a.css')[0].onload?.();
    await expect(imported).resolves.toBe('page');
  });

  it('asks for a shared import once', async () => {
    const { lazyImport, links } = helperOnAPage();
    // Scripts are linked but not waited for, so both imports resolve without a load event.
    await lazyImport(async () => 'one', ['assets/shared.js']);
    await lazyImport(async () => 'two', ['assets/shared.js', 'assets/other.js']);
    expect(links.map((link) => link.href)).toEqual(['/assets/shared.js', '/assets/other.js']);
  });

  it.each([
    ['links', ['/assets/index-pQ4Qmbn.css'], []],
    ['holds in a style of its own', [], ['/assets/index-pQ4Qmbn.css']],
  ])(
    "does not link again the start's sheet the page %s, so it is not applied twice",
    async (_how, pageLinks, pageStyles) => {
      const { lazyImport, links, linked } = helperOnAPage('/', pageLinks, pageStyles);
      const imported = lazyImport(async () => 'page', ['assets/index-pQ4Qmbn.css', 'assets/page.css']);
      await settle();
      expect(links.map((link) => link.href)).toEqual(['/assets/page.css']);
      // Loading page.css alone lets the import resolve, which shows the page's own sheet is not
      // waited for either.
      linked('/assets/page.css')[0].onload?.();
      await expect(imported).resolves.toBe('page');
    },
  );

  it('fails the import on a style sheet that does not load, and asks for it again on the next try', async () => {
    const { lazyImport, linked } = helperOnAPage();
    let runs = 0;
    const load = async () => {
      runs++;
      return 'page';
    };
    const first = lazyImport(load, ['assets/b.css']);
    await settle();
    const failed = linked('/assets/b.css')[0];
    // The handler forgets the address and removes the link before rejecting. If the link stayed,
    // the second try would find it in the document and run the chunk without its sheet.
    failed.onerror?.();
    await expect(first).rejects.toThrow('/assets/b.css');
    expect(runs).toBe(0);
    expect(failed.removed).toBe(true);
    const second = lazyImport(load, ['assets/b.css']);
    await settle();
    const again = linked('/assets/b.css');
    expect(again).toHaveLength(1);
    again[0].onload?.();
    await expect(second).resolves.toBe('page');
    expect(runs).toBe(1);
  });

  it('passes the chunk failure on to the caller', async () => {
    const { lazyImport } = helperOnAPage();
    await expect(lazyImport(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});

describe("a lazy import's preload list", () => {
  // The first four match the page's own names: index, rolldown-runtime or react, a hyphen and
  // seven characters. "indexAB.js" has no hyphenated hash and "reactor-" is another name, so both
  // stay.
  const deps = [
    'assets/rolldown-runtime-Dd404Og.js',
    'assets/react-_fziP9c.js',
    'assets/index-DB673_Q.js',
    'assets/index-pQ4Qmbn.css',
    'assets/home.page-BlOK33L.js',
    'assets/home-B0SCJTy.css',
    'assets/indexAB.js',
    'assets/reactor-Ab3_x9Q.js',
  ];

  it.each([
    [
      'js',
      [
        'assets/home.page-BlOK33L.js',
        'assets/home-B0SCJTy.css',
        'assets/indexAB.js',
        'assets/reactor-Ab3_x9Q.js',
      ],
    ],
    ['html', deps],
  ] as const)('from %s leaves out only what the page loads itself', (hostType, kept) => {
    expect(lazyImportPreloads('assets/x.js', deps, { hostType })).toEqual(kept);
  });
});
