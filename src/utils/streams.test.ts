/*
 * Describes the contract shared by the subjects and observables: what a late listener receives,
 * how completion and failure end a stream, and when clean-up runs. Values are handed out
 * synchronously, so the tests compare the collected lists right after calling next. Only the error
 * of a throwing listener arrives later, through a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from '@/utils/behavior_subject';
import { Observable, ReplaySubject, Subject } from '@/utils/streams';

describe('the value streams', () => {
  // Fake timers hold back the rethrown error of a listener until a test runs them itself; real
  // ones are put back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The listener joins after 1 and 2 were sent. A plain subject has kept nothing, a replaying one
  // keeps as many values as its size, and the subject with a value has replaced its initial 0 by
  // 2.
  it.each([
    { kind: 'a subject', make: () => new Subject<number>(), late: [] },
    { kind: 'a replaying subject of one', make: () => new ReplaySubject<number>(1), late: [2] },
    { kind: 'a replaying subject of two', make: () => new ReplaySubject<number>(2), late: [1, 2] },
    { kind: 'a subject with a value', make: () => new BehaviorSubject<number>(0), late: [2] },
  ])('$kind gives a late listener $late, then what follows', ({ make, late }) => {
    const subject = make();
    subject.next(1);
    subject.next(2);
    const seen: number[] = [];
    subject.subscribe((value) => seen.push(value));
    subject.next(3);
    expect(seen).toEqual([...late, 3]);
  });

  it('keeps the latest value of a subject with a value', () => {
    const subject = new BehaviorSubject('');
    subject.next('pan');
    expect([subject.value, subject.getValue()]).toEqual(['pan', 'pan']);
  });

  it('hands nothing on to a listener that unsubscribed, even one dropped while a value is handed out', () => {
    const subject = new Subject<number>();
    const second: number[] = [];
    // Naming "later" before its declaration works because this callback first runs at next(1),
    // when both subscriptions exist. The first listener then drops the second in the middle of the
    // hand-out, so the second must not receive even that 1.
    const first = subject.subscribe(() => later.unsubscribe());
    const later = subject.subscribe((value) => second.push(value));
    subject.next(1);
    first.unsubscribe();
    subject.next(2);
    expect(second).toEqual([]);
  });

  it('reports a throwing listener on its own, after the others had the value', () => {
    const subject = new Subject<number>();
    const seen: number[] = [];
    subject.subscribe(() => {
      throw new Error('roto');
    });
    subject.subscribe((value) => seen.push(value));
    expect(() => subject.next(1)).not.toThrow();
    expect(seen).toEqual([1]);
    // The error surfaces only when the timers run, so neither the sender nor the other listeners
    // are interrupted by it.
    expect(() => vi.runAllTimers()).toThrow('roto');
  });

  // After completion only the replaying subject still hands out its stored 1. The subject with a
  // value gives a late listener nothing but the completion, and the 2 sent afterwards is lost for
  // all three kinds.
  it.each([
    { kind: 'a subject', make: () => new Subject<number>(), values: [] },
    { kind: 'a replaying subject', make: () => new ReplaySubject<number>(1), values: [1] },
    { kind: 'a subject with a value', make: () => new BehaviorSubject<number>(0), values: [] },
  ])('$kind that ended tells a late listener at once and sends no more', ({ make, values }) => {
    const subject = make();
    subject.next(1);
    subject.complete();
    subject.next(2);
    const seen: number[] = [];
    const complete = vi.fn();
    subject.subscribe({ next: (value) => seen.push(value), complete });
    expect(seen).toEqual(values);
    expect(complete).toHaveBeenCalledOnce();
  });

  // A failed subject remembers its error: the second listener joins after the failure, gets the
  // same "sin red" and never a value.
  it('gives a failure to listeners present and late, and none after it', () => {
    const subject = new Subject<number>();
    const failures: unknown[] = [];
    subject.subscribe({ error: (error) => failures.push(error) });
    subject.error('sin red');
    subject.next(1);
    subject.subscribe({ next: () => failures.push('value'), error: (error) => failures.push(error) });
    expect(failures).toEqual(['sin red', 'sin red']);
  });

  it("runs an observable's clean-up once, at unsubscribing or when it ends", () => {
    const cleanUp = vi.fn();
    const endless = new Observable<number>((subscriber) => {
      subscriber.next(1);
      return cleanUp;
    });
    const subscription = endless.subscribe(() => undefined);
    expect(cleanUp).not.toHaveBeenCalled();
    subscription.unsubscribe();
    // The second call must do nothing, or the clean-up would run twice.
    subscription.unsubscribe();
    expect(cleanUp).toHaveBeenCalledOnce();

    const ended = vi.fn();
    const once = new Observable<number>((subscriber) => {
      subscriber.next(1);
      // The producer completes before it has returned its clean-up, so the stream has to run that
      // function once it gets it, although the subscription is already closed.
      subscriber.complete();
      subscriber.next(2);
      return ended;
    });
    const seen: number[] = [];
    expect(once.subscribe((value) => seen.push(value)).closed).toBe(true);
    expect(seen).toEqual([1]);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('ends the listeners of an observable made from a subject with the subject, and can send nothing', () => {
    const subject = new Subject<number>();
    const view = subject.asObservable();
    const seen: number[] = [];
    const subscription = view.subscribe((value) => seen.push(value));
    subject.next(1);
    subscription.unsubscribe();
    subject.next(2);
    expect(seen).toEqual([1]);
    // The view must not be the subject itself under another type: it has no "next", so its holder
    // can listen but not send.
    expect('next' in view).toBe(false);
  });

  it('fails the listener of a producer that throws', () => {
    const failures: unknown[] = [];
    // An error thrown while subscribing goes to the listener's error callback, not to the caller
    // of subscribe.
    new Observable<number>(() => {
      throw new Error('mal');
    }).subscribe({ error: (error) => failures.push((error as Error).message) });
    expect(failures).toEqual(['mal']);
  });
});
