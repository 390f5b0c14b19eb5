// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchPictureAhead, forgetPicturesAhead } from '@/utils/fetch_ahead';
import { CustomImage, type PicturePriority } from '@/widgets/images/custom_image';
import { previewStart } from '@/widgets/images/image_preview.dialog';
import { ZoomableImage } from '@/widgets/images/zoomable_image';

afterEach(() => {
  cleanup();
  // The spies sit on HTMLImageElement.prototype and would otherwise change every picture in later
  // tests.
  vi.restoreAllMocks();
  // The first-render rows share one address, so the row that is not fetched ahead would otherwise
  // find the picture fetched by the rows before it.
  forgetPicturesAhead();
});

describe('CustomImage', () => {
  it.each([' ', 'https://cdn.velmora.test/default.png', undefined])(
    'shows the fallback for %j, or nothing when asked',
    (address) => {
      render(<ZoomableImage imageUrl={address} width={40} height={40} />);
      expect(screen.getByRole('img', { name: 'Imagen no disponible' })).toBeTruthy();
      // A missing picture must not offer anything to tap, even inside ZoomableImage.
      expect(screen.queryByRole('button')).toBeNull();
      cleanup();
      const { container } = render(<CustomImage imageUrl={address} hideDefaultImage />);
      // Not even an empty wrapper may remain, since it could still take up room in a layout.
      expect(container.innerHTML).toBe('');
    },
  );

  it('draws an SVG address as an image element without a placeholder', () => {
    const { container } = render(
      <CustomImage imageUrl="https://cdn.velmora.test/icons/TIENDA.SVG" width={24} />,
    );
    const picture = container.querySelector('img') as HTMLImageElement;
    // The ending is in capitals on purpose: an SVG address is recognised whatever its case.
    expect(picture.src).toBe('https://cdn.velmora.test/icons/TIENDA.SVG');
    expect(container.querySelector('svg')).toBeNull();
    // These tests recognise the placeholder by its aria-hidden attribute, so a count of 0 means
    // none was drawn.
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
  });

  it('shows a placeholder while a raster picture loads and the fallback when it fails', () => {
    // Set before rendering, as the decode size depends on it: a height of 40 at a ratio of 2.75
    // gives 110 device pixels.
    window.devicePixelRatio = 2.75;
    const { container } = render(
      <CustomImage
        imageUrl=" https://cdn.velmora.test/p/1.jpg "
        width={Number.POSITIVE_INFINITY}
        height={40}
      />,
    );
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.dataset.decodeHeight).toBe('110');
    // An infinite width has no pixel size to decode to, so only the height is passed on.
    expect(picture.dataset.decodeWidth).toBeUndefined();
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
    // jsdom does not fetch the picture here, so the failure is fired by hand.
    fireEvent.error(picture);
    expect(screen.getByRole('img', { name: 'Imagen no disponible' })).toBeTruthy();
  });

  it.each<[PicturePriority | undefined, string, string, string | null]>([
    [undefined, 'lazy', 'async', null],
    ['eager', 'eager', 'async', null],
    ['low', 'eager', 'async', 'low'],
    ['high', 'eager', 'sync', 'high'],
  ])('fetches a %s picture %s, decodes it %s, with priority %s', (priority, loading, decoding, fetch) => {
    const { container } = render(
      <CustomImage imageUrl="https://cdn.velmora.test/p/1.webp" priority={priority} />,
    );
    // By default a picture is lazy. Each named priority makes it eager, low and high also set the
    // fetch priority, and only high decodes synchronously.
    const picture = container.querySelector('img') as HTMLImageElement;
    expect([picture.getAttribute('loading'), picture.getAttribute('decoding')]).toEqual([loading, decoding]);
    // Null means the attribute is absent, not empty.
    expect(picture.getAttribute('fetchpriority')).toBe(fetch);
  });

  it.each([
    ['already held', true, 120, false],
    ['still loading', false, 0, true],
  ])('covers a raster picture %s with a placeholder: %s', (_case, complete, width, covered) => {
    // Faked before the render because the component looks at the picture while mounting. Both
    // values are needed: complete is also true for a picture that failed, and only a natural width
    // above 0 shows there is something to draw.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
    const { container } = render(<CustomImage imageUrl="https://cdn.velmora.test/p/2.webp" height={40} />);
    expect(container.querySelector('[aria-hidden="true"]') !== null).toBe(covered);
  });

  // Dropped in the same commit, the placeholder's render would run inside the task that draws the
  // page (home's first frame), with every passive effect of that commit flushed ahead of it.
  it('uncovers a picture already held in the commit that draws it, and drops the placeholder in a later render', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120);
    // A root of its own, because the testing library's render wraps its work in act, which would
    // run the follow-up render before returning and hide the state between the two commits.
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    let commits = 0;
    // Commits the first render before returning, so the checks right after it see that commit
    // alone.
    flushSync(() =>
      root.render(
        <Profiler id="picture" onRender={() => (commits += 1)}>
          <CustomImage imageUrl="https://cdn.velmora.test/p/4.webp" height={40} />
        </Profiler>,
      ),
    );
    const frame = host.querySelector('img')?.parentElement;
    expect(commits).toBe(1);
    // While the mark is set, the placeholder is still in the tree but no longer covers the
    // picture.
    expect(frame?.hasAttribute('data-held')).toBe(true);
    await waitFor(() => expect(host.querySelector('[aria-hidden="true"]')).toBeNull());
    expect(frame?.hasAttribute('data-held')).toBe(false);
    // Two commits in all: dropping the placeholder and clearing the mark share the second one.
    expect(commits).toBe(2);
    // The testing library's cleanup knows nothing of this root, so it is unmounted by hand.
    root.unmount();
    host.remove();
  });

  // Its first render, before any effect: a picture fetched ahead needs no second render to show.
  it.each([
    ['fetched ahead and loaded', false, true, 120],
    ['fetched ahead and still loading', true, true, 0],
    ['not fetched ahead', true, false, 120],
  ])(
    'draws a raster picture %s under a placeholder in its first render: %s',
    (_case, covered, ahead, width) => {
      // Both values come from one number: 120 stands for a loaded picture, 0 for one still
      // loading.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(width > 0);
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
      // Defined and not spied on, as jsdom has no decode to spy on. It must be configurable, or
      // defining it again for the next row would throw.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        value: () => Promise.resolve(),
      });
      const address = 'https://cdn.velmora.test/banners/3.webp';
      // Has to come before the render, which can only use what is already known by then.
      if (ahead) fetchPictureAhead(address);
      // Static markup runs no effects, so the string is exactly the first render.
      const html = renderToStaticMarkup(<CustomImage imageUrl={address} height={40} priority="high" />);
      expect(html).toContain('banners/3.webp');
      // The row that is not fetched ahead stays covered despite its faked width of 120, because a
      // first render has no image element of its own to ask.
      expect(html.includes('aria-hidden="true"')).toBe(covered);
    },
  );
});

describe('the preview start', () => {
  it.each<[string[], number, string[], number]>([
    [['a.jpg', ' ', 'c.jpg'], 2, ['a.jpg', 'c.jpg'], 1],
    [['a.jpg', 'b.jpg'], -3, ['a.jpg', 'b.jpg'], 0],
    [['', '  '], 0, [], 0],
  ])('%j from %j keeps %j at %j', (images, index, kept, start) => {
    // Dropping blanks moves the start: with ' ' gone from the first row, index 2 becomes 1 and
    // still points at c.jpg. A negative index is raised to 0, and an empty list also starts at 0.
    expect(previewStart(images, index)).toEqual({ kept, start });
  });
});
