import { locate } from '@/utils/locator';
import { yieldToBrowser } from '@/utils/yield_to_browser';

type Step = { name: string; run: () => unknown };

/** A start that has not drawn home by then (the location gate waits for the user) runs its work anyway. */
export const homeWaitLimitMs = 5_000;

/** Past this after home is drawn, the work that waits for home's rows runs though they are not in. */
export const rowsWaitLimitMs = 3_000;

/**
 * The work of a start that home does not need (push set-up, the phone country, the launch
 * message): it waits until home's first frame is painted, so that it never competes with the
 * settings request or home's first render. Steps start in the order they were queued, each in a
 * task of its own, without waiting for the one before; one failing stops no other.
 */
export class StartSequence {
  private readonly waiting: Step[] = [];
  private readonly waitingForRows: Step[] = [];
  private released = false;
  private drawn = false;
  private holds = 0;
  private rowsIn = false;
  private rowHolds = 0;
  private draining = false;
  private limit: ReturnType<typeof setTimeout> | undefined;
  private rowsLimit: ReturnType<typeof setTimeout> | undefined;
  private framePainted = () => {};
  private readonly painted = new Promise<void>((resolve) => {
    this.framePainted = resolve;
  });

  static instance(): StartSequence {
    return locate(StartSequence);
  }

  /** Runs `run` once home is drawn; at once (in a task of its own) when it already is. */
  static afterHome(name: string, run: () => unknown): void {
    StartSequence.instance().afterHome(name, run);
  }

  /** Called from home's first animation frame: the waiting work starts once that frame is painted. */
  static homeDrawn(): void {
    StartSequence.instance().homeDrawn();
  }

  /**
   * Settles in the first task after home's first frame is painted, whatever home's content still
   * waits for (or once the start stops waiting for home).
   */
  static homePainted(): Promise<void> {
    return StartSequence.instance().painted;
  }

  /**
   * Home's first content (its verticals for the stored address) is on its way: the waiting work
   * starts only once it has settled too, so it does not compete with drawing it.
   */
  static holdUntil(content: Promise<unknown>): void {
    StartSequence.instance().holdUntil(content);
  }

  /**
   * Runs `run` once home is complete: after the work above, once the rows home draws first have
   * their data (or a while after home was drawn without). What home's rows would wait for, were
   * it to run before (the carousels' set-up, the route table, the phone country), waits here.
   */
  static afterHomeComplete(name: string, run: () => unknown): void {
    StartSequence.instance().afterHomeComplete(name, run);
  }

  /** Home's first rows are on their way: home is complete once `rows` settles. */
  static holdCompleteUntil(rows: Promise<unknown>): void {
    StartSequence.instance().holdCompleteUntil(rows);
  }

  homeDrawn(): void {
    this.drawn = true;
    void yieldToBrowser().then(this.framePainted);
    if (this.holds === 0) this.release();
  }

  holdUntil(content: Promise<unknown>): void {
    if (this.released) return;
    this.holds += 1;
    const settled = () => {
      this.holds -= 1;
      if (this.drawn && this.holds === 0) this.release();
    };
    content.then(settled, settled);
  }

  afterHome(name: string, run: () => unknown): void {
    this.waiting.push({ name, run });
    if (this.released) void this.drain();
  }

  afterHomeComplete(name: string, run: () => unknown): void {
    this.waitingForRows.push({ name, run });
    if (this.rowsIn) void this.drain();
  }

  holdCompleteUntil(rows: Promise<unknown>): void {
    if (this.rowsIn) return;
    this.rowHolds += 1;
    const settled = () => {
      this.rowHolds -= 1;
      if (this.released && this.rowHolds === 0) this.rowsArrived();
    };
    rows.then(settled, settled);
  }

  /** Starts the limit past which the work runs even though home has not been drawn. */
  waitForHomeAtMost(limitMs: number): void {
    if (this.released || this.limit !== undefined) return;
    // Not worth a log line: the location gate waits for the user on every first start.
    this.limit = setTimeout(() => this.release(), limitMs);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    void yieldToBrowser().then(this.framePainted);
    clearTimeout(this.limit);
    if (this.rowHolds === 0) this.rowsArrived();
    else this.rowsLimit = setTimeout(() => this.rowsArrived(), rowsWaitLimitMs);
    void this.drain();
  }

  private rowsArrived(): void {
    if (this.rowsIn) return;
    this.rowsIn = true;
    clearTimeout(this.rowsLimit);
    void this.drain();
  }

  private next(): Step | undefined {
    return this.waiting.shift() ?? (this.rowsIn ? this.waitingForRows.shift() : undefined);
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      // Each step begins in a task of its own: the frame that showed home is painted first, and
      // no two steps' synchronous parts add up to one long task.
      for (let step = this.next(); step !== undefined; step = this.next()) {
        await yieldToBrowser();
        StartSequence.start(step);
      }
    } finally {
      this.draining = false;
    }
  }

  private static start({ name, run }: Step): void {
    const failed = (error: unknown) => console.log(`StartSequence: "${name}" failed: `, error);
    try {
      void Promise.resolve(run()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
