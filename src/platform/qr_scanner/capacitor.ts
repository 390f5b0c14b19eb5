import type { QrScannerController, QrScannerPort } from '@/platform/qr_scanner/port';

/** The camera's code loads only when a scan starts, so the first chunk does not carry it. */
export class CapacitorQrScanner implements QrScannerPort {
  async start(view: HTMLElement, onScan: (code: string | null) => void): Promise<QrScannerController> {
    const { startCameraScan } = await import('@/platform/qr_scanner/camera_scan');
    return startCameraScan(view, onScan);
  }
}
