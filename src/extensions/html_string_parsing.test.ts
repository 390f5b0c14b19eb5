/*
 * Checks both ways server HTML becomes text: `withoutTags` puts at most a blank where blocks part,
 * while `htmlToPlainText` first turns block endings into line breaks, then strips tags, decodes
 * entities and tidies blanks.
 */
import { describe, expect, it } from 'vitest';
import { HtmlStringParsing } from '@/extensions/html_plain_text';
import { withoutTags } from '@/extensions/html_string_parsing';

const plain = HtmlStringParsing.htmlToPlainText;

describe('HtmlStringParsing.htmlToPlainText', () => {
  it('breaks lines where blocks end and drops every tag', () => {
    expect(plain('<p>Ceviche fresco</p><ul><li>Camarón</li><li>Pescado</li></ul>')).toBe(
      'Ceviche fresco\nCamarón\nPescado',
    );
    expect(plain('Línea 1<br>Línea 2<BR />Línea 3<br/>fin')).toBe('Línea 1\nLínea 2\nLínea 3\nfin');
    expect(plain('<h2 class="t">Menú</h2><div>Hoy</div>')).toBe('Menú\nHoy');
  });

  // Tags go before entities are decoded, so "&lt;b&gt;" survives as "<b>". Entities match in any
  // case but decode to lower case: "&Aacute;" gives "á".
  it.each([
    ['Pan &AMP; café', 'Pan & café'],
    ['&lt;b&gt;', '<b>'],
    ['&amp;lt;', '<'],
    ['&quot;Hola&quot; &#39;y&apos;', '"Hola" \'y\''],
    ['Jalape&Ntilde;o ping&uuml;ino', 'Jalapeño pingüino'],
    ['&Aacute;rbol &eacute; &iacute; &oacute; &uacute;', 'árbol é í ó ú'],
    ['a&nbsp;&nbsp;b', 'a b'],
  ])('decodes %j as %j', (html, text) => {
    expect(plain(html)).toBe(text);
  });

  it('collapses blanks and runs of line breaks, and trims every line', () => {
    expect(plain('  Uno \t  dos  <br><br><br><br>  Tres  ')).toBe('Uno dos\n\nTres');
    // The blanks keep the three breaks from forming a run when runs are shortened; lines are
    // trimmed only afterwards, so all three stay.
    expect(plain('A<br> <br> <br>B')).toBe('A\n\n\nB');
    expect(plain('   ')).toBe('');
  });
});

describe('HtmlStringParsing.htmlToPlainText on unclosed tags', () => {
  // A tag runs from the first "<" to the next ">", so "<<b>" goes as one.
  it.each([
    ['a < b', 'a < b'],
    ['<<b>x', 'x'],
    ['x <i>y</i> <', 'x y <'],
    ['<'.repeat(5), '<<<<<'],
  ])('reads %j as %j', (html, text) => {
    expect(plain(html)).toBe(text);
  });
});

describe('withoutTags', () => {
  it.each([
    [
      '<p>Pan de La Floresta.</p><p>Masa madre</p><p>Quesos artesanales</p>',
      'Pan de La Floresta. Masa madre Quesos artesanales',
    ],
    ['Uno<br>dos<br/>tres', 'Uno dos tres'],
    ['<div>Uno</div>\n<div>dos</div>', 'Uno\ndos'],
    ['Pan <b>de</b> <i>masa</i>madre', 'Pan de masamadre'],
    ['<p>Con chifles</p>', 'Con chifles'],
  ])('%j reads %j', (html, text) => {
    expect(withoutTags(html)).toBe(text);
  });
});
