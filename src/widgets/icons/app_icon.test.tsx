// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

afterEach(cleanup);

/**
 * Both the inline SVG and the masked span carry data-icon, so one query serves both. It takes the
 * first match, so only one icon may be on the page.
 */
const drawnIcon = () => document.querySelector('[data-icon]') as HTMLElement;

describe('AppIcon', () => {
  it("draws a package icon as SVG in the page: its file's path, filled with the given colour at the given size", () => {
    render(<AppIcon src={Icons.arrowBack} size={20} color="#ff0000" />);
    const icon = drawnIcon();
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const file = readFileSync('node_modules/@material-symbols/svg-400/rounded/arrow_back.svg', 'utf8');
    expect(icon.tagName).toBe('svg');
    expect(icon.getAttribute('viewBox')).toBe('0 -960 960 960');
    // The leading space ties the match to a d attribute and not to the end of a longer name such
    // as id.
    expect(file).toContain(` d="${icon.querySelector('path')?.getAttribute('d')}"`);
    expect(icon.getAttribute('fill')).toBe('currentColor');
    // React adds px to the plain number 20, and the DOM gives #ff0000 back in its rgb form.
    expect([icon.style.width, icon.style.height, icon.style.color]).toEqual([
      '20px',
      '20px',
      'rgb(255, 0, 0)',
    ]);
    // Tests and walks tell icons apart by their address.
    expect(icon.getAttribute('data-icon')).toBe(Icons.arrowBack);
  });

  it.each([
    ['a package icon', Icons.arrowBack, 'svg'],
    ['any other address, through a mask', '/assets/images/marker.svg', 'span'],
  ])(
    '%s: labelled it is an image of that name, without a label it is hidden; mirrored it is flipped',
    (_name, src, tag) => {
      render(<AppIcon src={src} label="Atrás" mirrored />);
      const named = screen.getByRole('img', { name: 'Atrás' });
      // localName is lower case for both elements, whereas tagName would give SPAN for the HTML
      // one.
      expect([named.localName, named.style.transform]).toEqual([tag, 'scaleX(-1)']);
      // Removed within the test, or the labelled icon would still answer the queries meant for the
      // unlabelled one.
      cleanup();
      render(<AppIcon src={src} />);
      expect(screen.queryByRole('img')).toBeNull();
      expect([drawnIcon().getAttribute('aria-hidden'), drawnIcon().style.transform]).toEqual(['true', '']);
      expect([drawnIcon().style.width, drawnIcon().style.height]).toEqual(['24px', '24px']);
    },
  );

  it('draws any other address as a mask of it', () => {
    render(<AppIcon src="/assets/images/marker.svg" />);
    // A file address lacks the SVG data prefix, so iconDrawing gives null and AppIcon takes its
    // mask branch.
    expect(drawnIcon().style.maskImage).toBe('url("/assets/images/marker.svg")');
  });
});
