/*
 * Puts both time limits against work that succeeds, fails or never settles. The first case runs on
 * real timers; the other two fake the clock, so the limit can pass at once and pending timers can
 * be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withinTime, withTimeLimit } from '@/utils/time_limit';

afterEach(() => {
  vi.useRealTimers();
});

const never = new Promise<string>(() => {});

describe('work under a time limit', () => {
  it('gives the work’s value, or its failure, when it settles in time', async () => {
    await expect(withinTime(Promise.resolve('hecho'), 50, () => 'tarde')).resolves.toBe('hecho');
    await expect(withinTime(Promise.reject(new Error('roto')), 50, () => 'tarde')).rejects.toThrow('roto');
  });

  it('gives what the expiry gives, or throws, once the limit passes', async () => {
    vi.useFakeTimers();
    const fallback = withinTime(never, 50, () => 'tarde');
    const failed = withTimeLimit(never, 50, 'Tiempo agotado');
    // The expectation is attached before the clock moves: otherwise the promise would reject
    // during the advance with no handler on it and be reported as unhandled.
    const failedCheck = expect(failed).rejects.toThrow('Tiempo agotado');
    await vi.advanceTimersByTimeAsync(50);
    await expect(fallback).resolves.toBe('tarde');
    await failedCheck;
  });

  it('leaves no timer behind once the work settles', async () => {
    vi.useFakeTimers();
    await withTimeLimit(Promise.resolve(1), 50, 'Tiempo agotado');
    expect(vi.getTimerCount()).toBe(0);
  });
});
