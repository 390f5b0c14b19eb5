// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { reportedHeight, WebViewer } from '@/widgets/html/web_viewer';

afterEach(cleanup);

describe('WebViewer', () => {
  it.each([
    [{ type: 'heightChanged', height: 950 }, 950],
    [{ type: 'heightChanged', height: '812.5' }, 812.5],
    [{ type: 'heightChanged', height: 'alto' }, null],
    [{ type: 'heightChanged' }, null],
    [{ type: 'other', height: 5 }, null],
    ['heightChanged', null],
  ])('reads %j as %j', (data, height) => {
    // Numeric text is parsed, so '812.5' gives 812.5. 'alto' and a missing height both become NaN
    // and give null, and a bare string is refused before any field is read.
    expect(reportedHeight(data)).toBe(height);
  });

  it('takes a height only from its own frame, and never lets the frame navigate the app', () => {
    const { container } = render(<WebViewer url="https://servicios.velmora.test/limpieza" />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    const box = frame.parentElement as HTMLElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // No height has been reported yet, and an unknown height is drawn as 0.
    expect(box.style.height).toBe('0px');
    act(() => {
      // The shape is right but the source is the app's own window, so the 400 must be dropped.
      window.dispatchEvent(
        new MessageEvent('message', { data: { type: 'heightChanged', height: 400 }, source: window }),
      );
    });
    expect(box.style.height).toBe('0px');
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'heightChanged', height: 950 },
          source: frame.contentWindow,
        }),
      );
    });
    expect(box.style.height).toBe('950px');
    // The default top padding of 15 appears only now, because vertical padding is held at 0 while
    // the box has no height.
    expect(box.style.paddingTop).toBe('15px');
  });

  it('runs a frame of the app’s own origin without a shared origin', () => {
    // The relative address resolves against the page's location, which makes it the app's own
    // origin.
    const { container } = render(<WebViewer url="/pagina" />);
    expect(container.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts');
  });
});
