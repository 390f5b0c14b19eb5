// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypewriterGreeting } from '@/views/pages/startup/widgets/typewriter_greeting';

beforeEach(() => vi.useFakeTimers());
// Cleanup unmounts the greeting first, while the fake timers its intervals belong to are still in
// place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The first hidden span holds the typed text and the second the cursor; the full text for screen
 * readers is not aria-hidden, so it is not matched.
 */
const typed = (container: HTMLElement) => container.querySelector('p > span[aria-hidden]')?.textContent;

describe('TypewriterGreeting', () => {
  it('types the welcome one character every 55 ms', () => {
    const { container } = render(<TypewriterGreeting name={null} />);
    act(() => vi.advanceTimersByTime(55 * 4));
    expect(typed(container)).toBe('Bien');
    // That makes 34 ticks for 20 characters, so the text must also stop at its end.
    act(() => vi.advanceTimersByTime(55 * 30));
    expect(typed(container)).toBe('Bienvenido a Velmora');
  });

  it('types again from the start with the trimmed name once it is known', () => {
    const { container, rerender } = render(<TypewriterGreeting name={null} />);
    // The welcome is finished here, so "Hol" after three more ticks proves that the count went
    // back to 0.
    act(() => vi.advanceTimersByTime(55 * 30));
    rerender(<TypewriterGreeting name="  Ana  " />);
    act(() => vi.advanceTimersByTime(55 * 3));
    expect(typed(container)).toBe('Hol');
    act(() => vi.advanceTimersByTime(55 * 20));
    expect(typed(container)).toBe('Hola, Ana');
  });
});

describe('TypewriterGreeting with reduced motion', () => {
  it('shows the whole greeting at once and a steady cursor', () => {
    // jsdom has no matchMedia of its own; this one reports a match for the reduced-motion query.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const { container } = render(<TypewriterGreeting name="Ana" />);
    expect(typed(container)).toBe('Hola, Ana');
    const cursor = container.querySelectorAll('p > span[aria-hidden]')[1] as HTMLElement;
    // Three blinks would pass in this time, and an odd number would leave a blinking cursor at
    // opacity 0.
    act(() => vi.advanceTimersByTime(450 * 3 + 10));
    expect(cursor.style.opacity).toBe('1');
    vi.unstubAllGlobals();
  });
});
