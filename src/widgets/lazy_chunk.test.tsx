// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyChunk, useLazyChunk } from '@/widgets/lazy_chunk';

// Restoring the mocks gives back `console.log`, which the retry test silences.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Draws what the hook returns. The chunk's code is itself a function here, and `next` is passed as
 * the hook's retry key.
 */
function Shows({ chunk, wanted, next }: { chunk: LazyChunk<() => string>; wanted: boolean; next: number }) {
  const text = useLazyChunk(chunk, wanted, next);
  return <p>{text === null ? 'sin código' : text()}</p>;
}

describe('a lazy chunk', () => {
  it('fetches once for callers at the same time and keeps what it got', async () => {
    const load = vi.fn(async () => 'código');
    const chunk = new LazyChunk(load);
    // Both calls come before the load settles and share its pending promise. The later call gets
    // that same promise, since success does not clear it, so `load` runs once in all.
    await expect(Promise.all([chunk.fetch(), chunk.fetch()])).resolves.toEqual(['código', 'código']);
    await chunk.fetch();
    expect(load).toHaveBeenCalledOnce();
    expect(chunk.loaded).toBe('código');
  });

  it('is not fetched until wanted; after a failed fetch the next thing to show tries again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(() => 'aviso');
    const chunk = new LazyChunk(load);
    const view = render(<Shows chunk={chunk} wanted={false} next={1} />);
    // An empty `act` lets waiting promises and state updates finish, so a fetch that should not
    // happen would have shown by now.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();

    view.rerender(<Shows chunk={chunk} wanted next={1} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByText('sin código')).toBeTruthy();

    // Only `next` changes, from 1 to 2, which runs the hook's effect again. The failure had
    // cleared the pending promise, so this fetch calls `load` a second time.
    view.rerender(<Shows chunk={chunk} wanted next={2} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    // The code is a function: it is drawn, not called as a state update.
    expect(screen.getByText('aviso')).toBeTruthy();
  });
});
