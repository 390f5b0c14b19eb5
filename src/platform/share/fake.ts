import type { ShareOptions, SharePort } from '@/platform/share/port';

export class FakeShare implements SharePort {
  readonly shared: ShareOptions[] = [];
  /** Holds the sheet open until the test releases it. */
  hold: Promise<void> | null = null;

  async share(options: ShareOptions): Promise<void> {
    this.shared.push(options);
    if (this.hold) await this.hold;
  }
}
