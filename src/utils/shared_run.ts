/**
 * One run of some work at a time: callers while it runs get that run's promise; the first call
 * after it settled starts a new one.
 */
export class SharedRun<T> {
  private running: Promise<T> | null = null;

  run(start: () => Promise<T>): Promise<T> {
    if (this.running !== null) return this.running;
    const run = start();
    this.running = run;
    const clear = () => {
      if (this.running === run) this.running = null;
    };
    run.then(clear, clear);
    return run;
  }
}
