/*
 * Records the addresses in call order and opens nothing.
 */
import type { UrlOpenerPort } from '@/platform/url_opener/port';

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
