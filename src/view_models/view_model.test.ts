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
    expect(other.busy(other.share)).toBe(false);
    expect(model.anyObjectsBusy).toBe(true);
  });

  it('clears busy whether the work succeeds or fails, and files the failure under its key', async () => {
    const model = new Sample();
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.busy('pay')));
    await model.runBusyFuture(Promise.reject(new Error('Tarjeta rechazada')), { busyObject: 'pay' });
    expect(model.busy('pay')).toBe(false);
    expect((model.error('pay') as Error).message).toBe('Tarjeta rechazada');
    expect(model.hasError).toBe(false);
    expect(seen).toContain(true);
    await expect(
      model.runBusyFuture(() => Promise.reject(new Error('otra vez')), { throwException: true }),
    ).rejects.toThrow('otra vez');
    expect(model.isBusy).toBe(false);
    expect(model.hasError).toBe(true);
  });

  it('clears the error of a key when its work runs again', async () => {
    const model = new Sample();
    model.setErrorForObject('coupon', 'Cupón vencido');
    const result = await model.runErrorFuture(Promise.resolve(5), { key: 'coupon' });
    expect(result).toBe(5);
    expect(model.hasErrorForKey('coupon')).toBe(false);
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

  it('notifies nothing after dispose, even for work that finishes late', async () => {
    const model = new Sample();
    const listener = vi.fn();
    model.subscribe(listener);
    let finish: (value: string) => void = () => {};
    const late = model.runBusyFuture(new Promise<string>((resolve) => (finish = resolve)));
    listener.mockClear();
    model.dispose();
    finish('listo');
    await expect(late).resolves.toBe('listo');
    model.setBusy(false);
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
