// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AfterFirstFrameIn } from '@/views/shared/after_first_frame';
import { useFirstFramePainted } from '@/views/shared/use_after_first_frame';

// Both tests look up the same texts, and getByText throws on several matches, so what one test
// rendered must be gone before the next.
afterEach(cleanup);

/**
 * A promise settled from outside, so the test decides when the lazy code arrives. The executor
 * runs at once, so settle is already the real resolver when it is returned.
 */
function later<T>() {
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

// Past a frame, its task, and React's hold on a boundary's content right after its fallback.
const frames = () => new Promise((resolve) => setTimeout(resolve, 400));

/**
 * The painted flag lives above the Suspense boundary: state inside it would be lost if the content
 * suspended during its first draw.
 */
function Page({ Rows }: { Rows: ComponentType }) {
  const painted = useFirstFramePainted();
  return (
    <Suspense fallback={<p>Portada</p>}>
      <AfterFirstFrameIn painted={painted}>
        <Rows />
      </AfterFirstFrameIn>
    </Suspense>
  );
}

const Ready = () => <p>Filas</p>;

describe('a part drawn after the first frame, inside a Suspense boundary', () => {
  it('shows one fallback, never rebuilt, through the first frame and the code load, then the part', async () => {
    const code = later<{ default: () => ReactNode }>();
    const Rows = lazy(() => code.promise);
    await act(async () => {
      render(<Page Rows={Rows} />);
    });
    // The node itself is kept, as a rebuilt fallback would have the same text and pass a check by
    // text alone.
    const still = screen.getByText('Portada');
    await act(frames);
    // The first frame is painted; the code is not in yet: the same still stays.
    expect(screen.getByText('Portada')).toBe(still);
    expect(still.isConnected).toBe(true);
    await act(async () => {
      // Settled inside act, so React's updates from the arriving code are applied before the
      // checks.
      code.settle({ default: Ready });
      await frames();
    });
    expect(screen.getByText('Filas')).toBeTruthy();
    expect(screen.queryByText('Portada')).toBeNull();
  });

  it('waits for the first frame even when the code is already in', async () => {
    await act(async () => {
      render(<Page Rows={Ready} />);
    });
    // Checked before any waiting: this component does not suspend by itself, so the fallback can
    // only come from the wait for the first frame.
    expect(screen.getByText('Portada')).toBeTruthy();
    expect(screen.queryByText('Filas')).toBeNull();
    await act(frames);
    expect(screen.getByText('Filas')).toBeTruthy();
  });
});
