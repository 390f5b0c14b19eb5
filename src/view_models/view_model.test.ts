/*
 * Checks the base view model through a nearly empty subclass, without rendering: flags filed under
 * a key, errors dropped silently, and clean-ups that a second dispose does not repeat.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewModel } from '@/view_models/view_model';

class Sample extends ViewModel {
  share(): void {}
}

describe('ViewModel busy and error state', () => {
  it('files busy flags per key, a method taken as a value included', () => {
    const model = new Sample();
    const other = new Sample();
    model.setBusyForObject(model.share, true);
    model.setBusyForObject('coupon', true);
    expect(model.busy(model.share)).toBe(true);
    expect(model.busy('coupon')).toBe(true);
    expect(model.isBusy).toBe(false);
    // `share` is the same prototype function on both instances, so the key is equal; the answer
    // differs because each instance keeps its own map of flags.
    expect(other.busy(other.share)).toBe(false);
    expect(model.anyObjectsBusy).toBe(true);
  });

  it('forgets errors on clearErrors without asking the page to redraw', () => {
    const model = new Sample();
    model.setError('falló');
    const listener = vi.fn();
    model.subscribe(listener);
    model.clearErrors();
    expect(model.hasError).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('runs its clean-ups once on dispose', () => {
    const model = new Sample();
    const cleanUp = vi.fn();
    model.own(cleanUp);
    model.dispose();
    model.dispose();
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });
});
