import { type Observable, ReplaySubject, Subject } from '@/utils/streams';

/**
 * An app-wide signal. Values reach listeners after the publisher's current step, never inside
 * it, so a publisher can finish its own work before anyone reacts.
 */
export class AppSignal<T> {
  private readonly subject: Subject<T>;

  /** A replaying signal hands its last value to every new listener at once. */
  constructor(readonly replays: boolean) {
    this.subject = replays ? new ReplaySubject<T>(1) : new Subject<T>();
  }

  add(value: T): void {
    queueMicrotask(() => this.subject.next(value));
  }

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }
}
