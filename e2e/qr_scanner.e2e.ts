/*
 * Runs the QR scanner on a fake camera, once with a code in its video and once without. Each suite
 * starts its own browser, since the video is chosen by launch arguments. `openApp` wraps
 * `getUserMedia` before the app runs and keeps the streams it hands out; `hooks` reads back their
 * live tracks, the scan results and the routes. Each closed scanner leaves one entry in
 * `scanResults`: the text read, or null.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { fakeCamera, fakeCameraVideo } from './support/fake_camera';
import { waitForMainTabs } from './support/home_shown';

const artifacts = 'e2e-artifacts';
mkdirSync(artifacts, { recursive: true });
// A sign-in code: the app must never write it to its log.
const signInCode = 'velmora-login:7f3a9c21e4b0';

/**
 * The part of `window.__appTest` used here, reached through a cast, so the compiler does not check
 * it against the real hooks.
 */
type Hooks = {
  openQrScanner(): string;
  scanResults: Array<string | null>;
  pushNamed(name: string): Promise<string>;
};

async function openApp(app: AppSession): Promise<void> {
  // Every camera stream the page opens, to see that the scanner lets it go.
  await app.context.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    // Bound to its owner, because `getUserMedia` throws when called as a bare function.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Reached only when the camera opened; a refusal passes on to the app and leaves no entry.
      streams.push(stream);
      return stream;
    };
  });
  await app.open();
  await waitForMainTabs(app.page);
}

const hooks = (app: AppSession) => ({
  open: () => app.page.evaluate(() => (window.__appTest as unknown as Hooks).openQrScanner()),
  results: () => app.page.evaluate(() => [...(window.__appTest as unknown as Hooks).scanResults]),
  // A stopped track turns from 'live' to 'ended', so 0 means that the camera has been let go. The
  // streams stay in the list after that.
  liveTracks: () =>
    app.page.evaluate(
      () =>
        (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
          .flatMap((stream) => stream.getTracks())
          .filter((track) => track.readyState === 'live').length,
    ),
  routes: () =>
    app.page.evaluate(() =>
      [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route') ?? ''),
    ),
});

describe('QR scanning with a code in front of the camera', () => {
  const app = startAppBrowser({ chromiumArgs: fakeCamera(fakeCameraVideo(signInCode)) });

  it('reads the code through the camera, closes once with its text and lets the camera go', async () => {
    await openApp(app);
    const scanner = hooks(app);
    // Puts a page between home and the scanner: if the scanner closed twice, the second close
    // would take this page away and the routes below would differ.
    await app.page.evaluate(() => (window.__appTest as unknown as Hooks).pushNamed('change_password'));
    expect(await scanner.routes()).toEqual(['home', 'change_password']);
    expect(await scanner.open()).toBe('opened');
    await expect.poll(scanner.results, { timeout: 15_000 }).toEqual([signInCode]);
    // The camera keeps reading the code after the first scan: still one close, one result.
    await app.page.waitForTimeout(1_000);
    expect(await scanner.results()).toEqual([signInCode]);
    expect(await scanner.routes()).toEqual(['home', 'change_password']);
    await expect.poll(scanner.liveTracks).toBe(0);
    expect(await app.page.locator('video').count()).toBe(0);
    // The lines are joined so that the code is found inside a longer line too; the next check
    // needs one line that matches in full.
    expect(app.logs.join('\n')).not.toContain(signInCode);
    expect(app.logs).toContain('Results ==>  a code was read');
  });
});

describe('QR scanning with nothing in front of the camera', () => {
  const app = startAppBrowser({ chromiumArgs: fakeCamera(fakeCameraVideo(null)) });

  it('completes with nothing on a tap outside and stops the camera; the torch switch keeps its value', async () => {
    await openApp(app);
    const scanner = hooks(app);
    await scanner.open();
    const dialog = app.page.getByRole('dialog', { name: 'Escanear el código QR' });
    await dialog.waitFor();
    await expect.poll(scanner.liveTracks, { timeout: 10_000 }).toBe(1);
    const box = await app.page.getByTestId('qr-camera').boundingBox();
    // 844 * 0.48 = 405.12, so 405 px after rounding. A camera box that is not there counts as 0
    // and fails.
    expect(Math.round(box?.height ?? 0)).toBe(Math.round(844 * 0.48));
    const torch = dialog.getByRole('switch', { name: 'Linterna' });
    expect(await torch.isChecked()).toBe(false);
    // The whole row is the switch: a tap on its text toggles the torch.
    await dialog.getByText('Linterna').tap();
    await expect.poll(() => torch.isChecked()).toBe(true);
    await app.picture(`${artifacts}/qr_scanner_dialog.png`);
    expect(await auditScreen(app, 'qr_scanner_dialog')).toEqual([]);
    // A point near the top edge of the screen, outside the dialog.
    await app.page.touchscreen.tap(195, 20);
    await expect.poll(scanner.results).toEqual([null]);
    await expect.poll(scanner.liveTracks).toBe(0);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    await scanner.open();
    await app.page.getByRole('dialog').waitFor();
    // The dialog was closed and opened anew, so the switch's value has to live outside it.
    expect(await app.page.getByRole('switch', { name: 'Linterna' }).isChecked()).toBe(true);
    await app.page.touchscreen.tap(195, 20);
    // Results add up over openings: the second null belongs to this second close.
    await expect.poll(scanner.results).toEqual([null, null]);
  });
});
