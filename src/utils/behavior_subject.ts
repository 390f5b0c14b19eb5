import { Subject, type Subscriber, type Teardown } from '@/utils/streams';

// Its own module: the start's services use the plain and replaying streams only.

/** A subject that always has a value, handed to every new listener first. */
export class BehaviorSubject<T> extends Subject<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  getValue(): T {
    return this.current;
  }

  override next(value: T): void {
    if (this.finished === null) this.current = value;
    super.next(value);
  }

  protected override attach(subscriber: Subscriber<T>): Teardown {
    if (this.finished === null) subscriber.next(this.current);
    return super.attach(subscriber);
  }
}
