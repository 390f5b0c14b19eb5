// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserDeepLinks } from '@/platform/deep_link/browser';

/**
 * Clicks the span inside the link, not the link itself, so the handler has to climb to the anchor.
 * Dispatch is synchronous: the anchor can go at once, and the returned event already shows whether
 * it was cancelled.
 */
function tap(href: string): MouseEvent {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.innerHTML = '<span>Abrir</span>';
  document.body.append(anchor);
  // `preventDefault` has no effect on an event that is not cancelable, and `defaultPrevented`
  // would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  anchor.querySelector('span')?.dispatchEvent(event);
  anchor.remove();
  return event;
}

describe('BrowserDeepLinks', () => {
  it('gives the page address the app was opened at as the launching link', async () => {
    await expect(new BrowserDeepLinks().getInitialLink()).resolves.toBe(window.location.href);
  });

  it('keeps in the app only the tapped links it accepts', () => {
    const links = new BrowserDeepLinks();
    const opened: string[] = [];
    links.onLink(
      (link) => opened.push(link),
      (link) => link.startsWith('velmora:'),
    );
    const ours = tap('velmora://vendor/12');
    const theirs = tap('https://example.com/vendor/12');
    expect(opened).toEqual(['velmora://vendor/12']);
    // The refused link keeps its default action, so the browser would still follow it.
    expect([ours.defaultPrevented, theirs.defaultPrevented]).toEqual([true, false]);
  });
});
