import type { BuildContext } from '@/navigation/build_context';
import { dialogRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import type { AppRoute } from '@/navigation/route';
import { platform } from '@/platform/platform';
import type { QrScannerController } from '@/platform/qr_scanner/port';
import { ViewModel } from '@/view_models/view_model';

/** What the camera view takes up of the screen's height. */
export const cameraHeightShare = 0.48;

/** One opening of the scanning dialog: the camera it started and whether a code was taken. */
export class QrScanSession extends ViewModel {
  private done = false;
  private closed = false;
  private started = false;

  constructor(
    private readonly host: QrcodeScannerTrait,
    private readonly finish: (code: string) => void,
  ) {
    super();
  }

  get flashOn(): boolean {
    return this.host.flashOn;
  }

  /** The camera view is on screen: start the camera in it and take the first code with text. */
  async cameraViewCreated(view: HTMLElement): Promise<void> {
    if (this.started) return;
    this.started = true;
    const controller = await platform().qrScanner.start(view, (code) => this.scanned(code));
    this.host.qrController = controller;
    // The dialog may have closed while the camera was starting.
    if (this.closed) {
      await controller.stop().catch(() => undefined);
      return;
    }
    // A new camera starts dark: light it when the switch says so, so the two agree.
    if (this.host.flashOn) await controller.setTorch(true).catch(() => undefined);
  }

  private scanned(code: string | null): void {
    if (this.done || this.closed || code === null || code === '') return;
    this.done = true;
    void this.host.qrController?.pause().catch(() => undefined);
    this.finish(code);
  }

  async setFlash(on: boolean): Promise<void> {
    this.host.flashOn = on;
    this.notifyListeners();
    await this.host.qrController?.setTorch(on).catch((error: unknown) => {
      console.log('Torch unavailable: ', error);
    });
  }

  markClosed(): void {
    this.closed = true;
  }
}

/**
 * Reading one QR code with the back camera, for the pages and view models that hold one of these
 * (sign-in by QR code, the wallet transfer, the driver's order). The torch switch keeps its value
 * from one opening to the next.
 */
export class QrcodeScannerTrait {
  /** Tells the camera view of one opening from the next. */
  qrKey = 0;
  qrController: QrScannerController | null = null;
  flashOn = false;

  /** The scanned text, or null when the dialog was closed without a scan. */
  async openScanner(context: BuildContext): Promise<string | null> {
    this.qrKey += 1;
    const navigator = context.navigator;
    let session: QrScanSession | null = null;
    const route = dialogRoute<string>(() => pages().qrScannerDialog(session), {
      label: 'Escanear el código QR',
    });
    session = new QrScanSession(this, (code) => navigator.removeRoute(route as AppRoute, code));
    const result = (await navigator.push(route)) ?? null;
    session.markClosed();
    session.dispose();
    // The text can be a sign-in credential: only the fact of a scan is logged.
    console.log('Results ==> ', result === null ? 'no code' : 'a code was read');
    await this.qrController?.stop().catch(() => undefined);
    releaseFocus();
    return result;
  }
}

/** Moves the focus off any field, which closes an open keyboard. */
function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
