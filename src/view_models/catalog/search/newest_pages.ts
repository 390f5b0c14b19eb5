/** One load of a paged list: whether it is still the newest, and its end. */
export type PageLoad = { current(): boolean; end(): void };

/**
 * The loads of one paged list: a first page makes every earlier load stale, so an older reply
 * never replaces a newer list; a next page waits for nothing and is refused while any load runs,
 * so pages are appended one after another, once each.
 */
export class NewestPages {
  private latest = 0;
  private running: number | null = null;

  /** A first page always begins; a next page only while nothing runs (null otherwise). */
  begin(next: boolean): PageLoad | null {
    if (next && this.running !== null) return null;
    const ticket = ++this.latest;
    this.running = ticket;
    return {
      current: () => ticket === this.latest,
      end: () => {
        if (this.running === ticket) this.running = null;
      },
    };
  }

  get isRunning(): boolean {
    return this.running !== null;
  }
}
