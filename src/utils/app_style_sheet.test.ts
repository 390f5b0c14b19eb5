// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { applyAppStyleSheet, pressStyleId, pressStyleRule } from '@/utils/app_style_sheet';

afterEach(() => {
  // The press style is found by its id, so one left in the head would make the next test's call
  // skip adding it.
  document.head.innerHTML = '';
});

describe('the press style put with the app sheet', () => {
  it('is the one react-aria would put first in the head later, so it puts none', () => {
    // React-aria looks for its style by this id and writes this rule: a change on an upgrade
    // would bring the late rebuild of every style back.
    const source = readFileSync(
      resolve('node_modules/react-aria/dist/private/interactions/usePress.mjs'),
      'utf8',
    );
    expect(source).toContain(`STYLE_ID = '${pressStyleId}'`);
    // Captures the text of the template literal; if nothing matches, the empty string fails the
    // comparison below.
    const written = /style\.textContent = `([^`]*)`/.exec(source)?.[1] ?? '';
    // The source may have a placeholder where the attribute name goes, so it is filled in, and
    // whitespace is dropped so that layout cannot matter.
    const plain = (css: string) =>
      css.replace(/\$\{[^}]+\}/g, 'data-react-aria-pressable').replace(/\s+/g, '');
    expect(plain(written)).toBe(plain(pressStyleRule));
  });

  it('goes first in the head, once, before the app sheet applies', async () => {
    document.head.innerHTML =
      '<style>.boot{}</style><link rel="preload" as="style" href="/app.css" data-app-styles>';
    const applied = applyAppStyleSheet();
    const link = document.head.querySelector('link');
    // The load event is fired by hand, since jsdom fetches no style sheets by default; the promise
    // would otherwise stay pending.
    link?.dispatchEvent(new Event('load'));
    await applied;
    // The first call removed the link's marker attribute and left the style in place, so this one
    // finds nothing to add or wait for.
    void applyAppStyleSheet();
    const styles = document.head.querySelectorAll(`#${pressStyleId}`);
    expect(styles).toHaveLength(1);
    expect(document.head.firstElementChild).toBe(styles[0]);
    expect(link?.rel).toBe('stylesheet');
  });
});

describe('the app sheet the built page holds', () => {
  it('is put in force where it stands, ahead of what came after it, at once', async () => {
    document.head.innerHTML =
      '<style>.boot{}</style><template data-app-styles><style data-href="/assets/index.css">.app{}</style></template><link rel="stylesheet" href="/assets/page.css">';
    // With no marked link there is no load event to wait for, so this resolves without one.
    await applyAppStyleSheet();
    const names = [...document.head.children].map(
      (element) => element.getAttribute('data-href') ?? element.outerHTML,
    );
    expect(names).toEqual([
      expect.stringContaining(pressStyleId),
      '<style>.boot{}</style>',
      '/assets/index.css',
      '<link rel="stylesheet" href="/assets/page.css">',
    ]);
    expect(document.head.querySelector('template')).toBeNull();
    // The press style, the boot style and the held sheet count; the page.css link has no sheet
    // because it is not loaded.
    expect(document.styleSheets).toHaveLength(3);
  });
});
