import type { SharePort } from '@/platform/share/port';

export class FakeShare implements SharePort {
  readonly shared: Array<{ title: string; url: string }> = [];
  /** Holds the sheet open until the test releases it. */
  hold: Promise<void> | null = null;

  async share(options: { title: string; url: string }): Promise<void> {
    this.shared.push(options);
    if (this.hold) await this.hold;
  }
}
