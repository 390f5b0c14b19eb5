// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isOpenableLink } from '@/utils/safe_link';
import { HtmlTextView } from '@/widgets/html/html_text_view';
import { sanitizeHtml } from '@/widgets/html/safe_html';

// Renders share one jsdom document, so a tree left mounted would answer the next test's screen
// queries.
afterEach(cleanup);

/**
 * One string mixes what must go with the text that must survive: Hola, enlace and tapa. Each
 * script or handler would set window.ran to its own number if it ran.
 */
const hostile = [
  '<p>Hola</p><script>window.ran = 1</script>',
  '<img src="x" onerror="window.ran = 2">',
  '<a href="javascript:window.ran=3">enlace</a>',
  '<iframe src="https://evil.test"></iframe>',
  '<svg><script>window.ran = 4</script><circle r="3"/></svg>',
  '<form action="https://evil.test"><input name="pin"></form>',
  '<div style="position:fixed;inset:0">tapa</div>',
].join('');

describe('sanitised backend HTML', () => {
  it('keeps text and blocks and drops scripts, handlers, frames, forms, SVG and styles', () => {
    const clean = sanitizeHtml(hostile);
    for (const banned of [
      '<script',
      'onerror',
      'javascript:',
      '<iframe',
      '<svg',
      '<form',
      '<input',
      'style=',
    ]) {
      // The tag names are listed without a closing bracket, so a tag that survives with attributes
      // is caught too.
      expect(clean).not.toContain(banned);
    }
    expect(clean).toContain('<p>Hola</p>');
    expect(clean).toContain('enlace');
    // The div loses its style attribute, but its text stays.
    expect(clean).toContain('tapa');
  });

  it('drops a link whose refused scheme comes first and an allowed one later', () => {
    const clean = sanitizeHtml(`<a href="javascript:alert('https://x')">premio</a>`);
    expect(clean).not.toContain('javascript:');
    expect(clean).toContain('premio');
  });

  it.each([
    ['https://velmora.test', true],
    ['http://velmora.test', true],
    ['mailto:hola@velmora.test', true],
    ['tel:+573001234567', true],
    ['javascript:alert(1)', false],
    ["javascript:alert('https://x')", false],
    [' JaVa\tScRiPt:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,hi', false],
    ['/relativa', false],
    [null, false],
  ])('%j may be opened: %j', (address, allowed) => {
    // The mixed-case row matters because browsers strip leading spaces and tabs from a URL, so it
    // would still run as javascript:. Relative addresses and null are refused as well.
    expect(isOpenableLink(address)).toBe(allowed);
  });

  it('hands a tapped web link to the system and never a script link', () => {
    render(
      <HtmlTextView
        html={
          '<a href="https://velmora.test/a">web</a><a href="javascript:void(0)">malo</a><a href="intent://x">intento</a>'
        }
      />,
    );
    fireEvent.click(screen.getByText('web'));
    fireEvent.click(screen.getByText('malo'));
    fireEvent.click(screen.getByText('intento'));
    // Comparing the whole list proves two things at once: the web link was opened exactly once,
    // and the other two taps never reached the launcher.
    expect(globalThis.fakePlatform.launcher.opened).toEqual(['https://velmora.test/a']);
  });
});
