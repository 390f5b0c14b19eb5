// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenHeight, useScreenWidth } from '@/widgets/screen_size';

/**
 * Each instance calls both hooks, so the two rendered below register four listeners on one shared
 * size.
 */
function Size({ label }: { label: string }) {
  return <p>{`${label} ${useScreenWidth()}×${useScreenHeight()}`}</p>;
}

/**
 * The getters must change before the event: the module measures while the event is dispatched, and
 * `act` applies the resulting renders before the test goes on.
 */
function resizeTo(width: number, height: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// Unmounting drops the last listener and with it the cached size, so the next test does not start
// from this one's numbers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the screen size', () => {
  it('follows a resize, and is measured once for every component that shows it', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const { rerender, unmount } = render(
      <>
        <Size label="a" />
        <Size label="b" />
      </>,
    );
    expect(screen.getByText('a 390×844')).toBeTruthy();
    expect(screen.getByText('b 390×844')).toBeTruthy();
    // Mounting itself reads the width, so the count is taken only now; the second render must add
    // nothing to it.
    const reads = width.mock.calls.length;
    rerender(
      <>
        <Size label="a" />
        <Size label="b" />
      </>,
    );
    // A render reads what the last measure saw: the page is not laid out again for it.
    expect(width.mock.calls.length).toBe(reads);
    resizeTo(412, 915);
    expect(screen.getByText('a 412×915')).toBeTruthy();
    expect(screen.getByText('b 412×915')).toBeTruthy();
    unmount();
  });

  it('measures again for a component shown after a resize nobody listened to', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    // Unmounting at once leaves no listener, so the resize to 360×740 goes unheard and only a new
    // measure can show it.
    render(<Size label="first" />).unmount();
    resizeTo(360, 740);
    render(<Size label="later" />);
    expect(screen.getByText('later 360×740')).toBeTruthy();
  });
});
