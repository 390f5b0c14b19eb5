// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomImage } from '@/widgets/images/custom_image';
import { previewStart } from '@/widgets/images/image_preview.dialog';

afterEach(cleanup);

describe('CustomImage', () => {
  it.each([' ', 'https://cdn.velmora.test/default.png', undefined])(
    'shows the fallback for %j, or nothing when asked',
    (address) => {
      render(<CustomImage imageUrl={address} width={40} height={40} canZoom />);
      expect(screen.getByRole('img', { name: 'Imagen no disponible' })).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
      cleanup();
      const { container } = render(<CustomImage imageUrl={address} hideDefaultImage />);
      expect(container.innerHTML).toBe('');
    },
  );

  it('draws an SVG address as an image element without a placeholder', () => {
    const { container } = render(
      <CustomImage imageUrl="https://cdn.velmora.test/icons/TIENDA.SVG" width={24} />,
    );
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.src).toBe('https://cdn.velmora.test/icons/TIENDA.SVG');
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
  });

  it('shows a placeholder while a raster picture loads and the fallback when it fails', () => {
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
    expect(picture.dataset.decodeWidth).toBeUndefined();
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.error(picture);
    expect(screen.getByRole('img', { name: 'Imagen no disponible' })).toBeTruthy();
  });
});

describe('the preview start', () => {
  it.each<[string[], number, string[], number]>([
    [['a.jpg', ' ', 'c.jpg'], 2, ['a.jpg', 'c.jpg'], 1],
    [['a.jpg', 'b.jpg'], -3, ['a.jpg', 'b.jpg'], 0],
    [['', '  '], 0, [], 0],
  ])('%j from %j keeps %j at %j', (images, index, kept, start) => {
    expect(previewStart(images, index)).toEqual({ kept, start });
  });
});
