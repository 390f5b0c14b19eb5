/**
 * The base of every view model: state as fields, busy and error flags kept per key (the view
 * model itself, a method of it taken as a value, a record, a short text), and notifications to
 * the page, which stop for good once the view model is disposed.
 */
export class ViewModel {
  private readonly busyStates = new Map<unknown, boolean>();
  private readonly errorStates = new Map<unknown, unknown>();
  private readonly listeners = new Set<() => void>();
  private readonly disposers: Array<() => void> = [];
  private version = 0;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs once when the page is ready; each screen loads what it shows here. */
  initialise(): void | Promise<void> {}

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Keeps a timer, a subscription or any other clean-up to run on dispose. */
  own(dispose: () => void): void {
    if (this.disposed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  setBusy(value: boolean): void {
    this.setBusyForObject(this, value);
  }

  setBusyForObject(key: unknown, value: boolean): void {
    this.busyStates.set(key, value);
    this.notifyListeners();
  }

  busy(key: unknown): boolean {
    return this.busyStates.get(key) ?? false;
  }

  get isBusy(): boolean {
    return this.busy(this);
  }

  get anyObjectsBusy(): boolean {
    return [...this.busyStates.values()].some(Boolean);
  }

  setError(error: unknown): void {
    this.setErrorForObject(this, error);
  }

  setErrorForObject(key: unknown, error: unknown): void {
    this.errorStates.set(key, error);
    this.notifyListeners();
  }

  error(key: unknown): unknown {
    return this.errorStates.get(key) ?? null;
  }

  get hasError(): boolean {
    return this.hasErrorForKey(this);
  }

  get modelError(): unknown {
    return this.error(this);
  }

  hasErrorForKey(key: unknown): boolean {
    const value = this.errorStates.get(key);
    return value !== undefined && value !== null;
  }

  /** Forgets every error without notifying. */
  clearErrors(): void {
    this.errorStates.clear();
  }
}

/** The text of an error as a person reads it. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}
