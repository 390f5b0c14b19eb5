import type { QrScannerController, QrScannerPort } from '@/platform/qr_scanner/port';

/** A camera a test drives: it reports the codes the test hands it. */
export class FakeQrScanner implements QrScannerPort {
  starts = 0;
  running = false;
  paused = false;
  torch = false;
  /** Fails the next start, as a camera without permission does. */
  failStart: Error | null = null;
  /** Holds the start until the test releases it (a slow camera). */
  holdStart: Promise<void> | null = null;
  private onScan: ((code: string | null) => void) | null = null;

  async start(_view: HTMLElement, onScan: (code: string | null) => void): Promise<QrScannerController> {
    this.starts += 1;
    if (this.holdStart) await this.holdStart;
    if (this.failStart) throw this.failStart;
    this.onScan = onScan;
    this.running = true;
    this.paused = false;
    return {
      pause: async () => {
        this.paused = true;
      },
      stop: async () => {
        this.running = false;
        this.onScan = null;
        this.torch = false;
      },
      setTorch: async (on) => {
        this.torch = on;
      },
    };
  }

  /** A code read by the camera; ignored once the camera is paused or stopped. */
  scan(code: string | null): void {
    if (!this.running || this.paused) return;
    this.onScan?.(code);
  }
}
