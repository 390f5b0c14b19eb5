/*
 * Starts a camera scan and returns a controller to pause it, stop it and switch the torch, with
 * the platform deciding between the ML Kit scanner and a browser decoder, each loaded on demand.
 * Both paths report an empty code text as null. Both also keep a paused flag that silences codes
 * at once, before the slower camera calls finish; nothing resets it, so scanning again takes a new
 * start. When the camera fails to start, the set-up is undone before the error goes on.
 */
import { Capacitor } from '@capacitor/core';
import type { QrScannerController } from '@/platform/qr_scanner/port';

/** Set on the document while the native camera shows behind a see-through web view. */
const nativeScanClass = 'qr-scanner-native';

/**
 * Android: ML Kit's barcode scanner, whose camera preview lies behind the web view (the page is
 * made see-through around the camera view meanwhile). Browser: the camera through getUserMedia
 * with the qr-scanner decoder.
 */
export function startCameraScan(
  view: HTMLElement,
  onScan: (code: string | null) => void,
): Promise<QrScannerController> {
  return Capacitor.isNativePlatform() ? startNative(onScan) : startInBrowser(view, onScan);
}

async function startNative(onScan: (code: string | null) => void): Promise<QrScannerController> {
  const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
  const permission = await BarcodeScanner.requestPermissions();
  // 'limited' counts as access; any other answer ends here, before a listener or the page class
  // needs undoing.
  if (permission.camera !== 'granted' && permission.camera !== 'limited') {
    throw new Error('La aplicación no tiene permiso para usar la cámara');
  }
  let paused = false;
  const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    // The flag is tested for each barcode because onScan may pause the session midway: with two
    // codes in one event, pausing on the first drops the second.
    for (const barcode of event.barcodes) if (!paused) onScan(barcode.rawValue || null);
  });
  // Added before the camera starts, so a failed start has to remove it or the page would keep its
  // scanning look.
  document.documentElement.classList.add(nativeScanClass);
  try {
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
  } catch (error) {
    document.documentElement.classList.remove(nativeScanClass);
    await listener.remove();
    throw error;
  }
  return {
    pause: async () => {
      paused = true;
    },
    stop: async () => {
      paused = true;
      document.documentElement.classList.remove(nativeScanClass);
      await listener.remove();
      await BarcodeScanner.stopScan();
    },
    setTorch: async (on) => {
      if (on) await BarcodeScanner.enableTorch();
      else await BarcodeScanner.disableTorch();
    },
  };
}

async function startInBrowser(
  view: HTMLElement,
  onScan: (code: string | null) => void,
): Promise<QrScannerController> {
  const { default: QrScanner } = await import('qr-scanner');
  const video = document.createElement('video');
  // Mobile browsers generally need inline and muted playback to show a video in the page without
  // going full screen or waiting for a tap.
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.style.display = 'block';
  video.style.width = '100%';
  video.style.height = '100%';
  video.style.objectFit = 'cover';
  view.append(video);
  let paused = false;
  const scanner = new QrScanner(video, (result) => !paused && onScan(result.data || null), {
    preferredCamera: 'environment',
    returnDetailedScanResult: true,
    maxScansPerSecond: 10,
  });
  try {
    await scanner.start();
  } catch (error) {
    // The scanner is destroyed and the video taken out, so a failed start leaves nothing behind in
    // the view.
    scanner.destroy();
    video.remove();
    throw error instanceof Error ? error : new Error(`No se pudo abrir la cámara: ${String(error)}`);
  }
  return {
    pause: async () => {
      paused = true;
      await scanner.pause();
    },
    stop: async () => {
      paused = true;
      scanner.stop();
      scanner.destroy();
      video.remove();
    },
    setTorch: async (on) => {
      // Asking for the state the torch already has makes no camera call, so switching off an unlit
      // torch cannot fail.
      if (on === scanner.isFlashOn()) return;
      if (on) await scanner.turnFlashOn();
      else await scanner.turnFlashOff();
    },
  };
}
