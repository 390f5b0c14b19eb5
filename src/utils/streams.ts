/**
 * The app's value streams: observables, subjects and subscriptions with the behaviour the services
 * rely on (a listener that throws is reported on its own and stops no other listener; a finished
 * stream tells late listeners at once; unsubscribing runs the producer's clean-up once). The
 * services need nothing more, and a stream library's weight would ride on every start.
 */

export type Observer<T> = {
  next?: (value: T) => void;
  error?: (error: unknown) => void;
  complete?: () => void;
};

export type Teardown = (() => void) | Subscription | undefined;

// A listener's fault is its own: it surfaces as an uncaught error, after the value was handed on.
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

export class Subscription {
  private finalizers: (() => void)[] = [];
  private isClosed = false;

  constructor(finalizer?: () => void) {
    if (finalizer) this.finalizers.push(finalizer);
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Runs the clean-up at unsubscribing, or at once when this is already closed. */
  add(teardown: Teardown): void {
    if (!teardown) return;
    const finalizer = typeof teardown === 'function' ? teardown : () => teardown.unsubscribe();
    if (this.isClosed) finalizer();
    else this.finalizers.push(finalizer);
  }

  unsubscribe(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    const finalizers = this.finalizers;
    this.finalizers = [];
    const errors: unknown[] = [];
    for (const finalizer of finalizers) {
      try {
        finalizer();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors.length === 1 ? errors[0] : new AggregateError(errors);
  }
}

/** One listener's end of a stream: nothing reaches it after it finished or unsubscribed. */
export class Subscriber<T> extends Subscription {
  private readonly observer: Observer<T>;

  constructor(observer: Observer<T> | ((value: T) => void) | undefined) {
    super();
    this.observer = typeof observer === 'function' ? { next: observer } : (observer ?? {});
  }

  next(value: T): void {
    if (this.closed) return;
    try {
      this.observer.next?.(value);
    } catch (error) {
      reportLater(error);
    }
  }

  error(error: unknown): void {
    if (this.closed) return;
    const handler = this.observer.error;
    this.unsubscribe();
    if (handler === undefined) {
      reportLater(error);
      return;
    }
    try {
      handler(error);
    } catch (thrown) {
      reportLater(thrown);
    }
  }

  complete(): void {
    if (this.closed) return;
    const handler = this.observer.complete;
    this.unsubscribe();
    try {
      handler?.();
    } catch (error) {
      reportLater(error);
    }
  }
}

export class Observable<T> {
  constructor(private readonly produce?: (subscriber: Subscriber<T>) => Teardown) {}

  subscribe(observer?: Observer<T> | ((value: T) => void)): Subscription {
    const subscriber = new Subscriber<T>(observer);
    try {
      subscriber.add(this.attach(subscriber));
    } catch (error) {
      subscriber.error(error);
    }
    return subscriber;
  }

  protected attach(subscriber: Subscriber<T>): Teardown {
    return this.produce?.(subscriber);
  }
}

/** Hands every value to the listeners it has at that moment. */
export class Subject<T> extends Observable<T> {
  private listeners: Subscriber<T>[] = [];
  protected finished: { error: unknown } | 'complete' | null = null;

  next(value: T): void {
    if (this.finished !== null) return;
    for (const listener of [...this.listeners]) listener.next(value);
  }

  error(error: unknown): void {
    if (this.finished !== null) return;
    this.finished = { error };
    for (const listener of this.takeListeners()) listener.error(error);
  }

  complete(): void {
    if (this.finished !== null) return;
    this.finished = 'complete';
    for (const listener of this.takeListeners()) listener.complete();
  }

  /** The values without the power to send any. */
  asObservable(): Observable<T> {
    return new Observable<T>((subscriber) => this.subscribe(subscriber));
  }

  protected override attach(subscriber: Subscriber<T>): Teardown {
    if (this.finished === 'complete') {
      subscriber.complete();
      return;
    }
    if (this.finished !== null) {
      subscriber.error(this.finished.error);
      return;
    }
    this.listeners.push(subscriber);
    return () => {
      this.listeners = this.listeners.filter((listener) => listener !== subscriber);
    };
  }

  private takeListeners(): Subscriber<T>[] {
    const listeners = this.listeners;
    this.listeners = [];
    return listeners;
  }
}

/** A subject that hands its last `bufferSize` values to every new listener first. */
export class ReplaySubject<T> extends Subject<T> {
  private readonly buffer: T[] = [];

  constructor(private readonly bufferSize = Number.POSITIVE_INFINITY) {
    super();
  }

  override next(value: T): void {
    if (this.finished === null) {
      this.buffer.push(value);
      if (this.buffer.length > Math.max(1, this.bufferSize)) this.buffer.shift();
    }
    super.next(value);
  }

  protected override attach(subscriber: Subscriber<T>): Teardown {
    for (const value of [...this.buffer]) subscriber.next(value);
    return super.attach(subscriber);
  }
}
