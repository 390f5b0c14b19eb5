/** Numbers a view model's loads, so that only the newest one's reply is kept. */
export class NewestLoad {
  private latest = 0;

  /** Starts a load; its ticket tells later whether a newer load has started since. */
  start(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }
}
