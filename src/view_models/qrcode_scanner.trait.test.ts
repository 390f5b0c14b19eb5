// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { QrcodeScannerTrait, type QrScanSession } from '@/view_models/qrcode_scanner.trait';

let navigator: Navigator;
/**
 * Looked up at each call rather than once at load, so it reads the fake that is installed at that
 * moment.
 */
const camera = () => globalThis.fakePlatform.qrScanner;

beforeEach(() => {
  // The builder hands back the session itself instead of a dialog, which is how open() gets hold
  // of it from the route's build.
  registerPages({ qrScannerDialog: (session) => session as never } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator(() => null);
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.push(pageRoute(() => null, { name: 'login' }));
  navigator.isAttached = true;
});

/** Opens the dialog and draws it, as the navigator host would, with its camera view. */
async function open(trait: QrcodeScannerTrait) {
  // Not awaited, because the promise settles only when the dialog closes. The push runs before the
  // first await inside openScanner, so the dialog is already the top route on the next line.
  const result = trait.openScanner(contextOf(navigator, null));
  const session = navigator.top?.build({} as never) as unknown as QrScanSession;
  await session.cameraViewCreated(document.createElement('div'));
  return { result, session };
}

/**
 * A route without a name is listed by its kind, which is how the scanner shows up as 'dialog'.
 */
const names = () => navigator.routes.map((route) => route.settings.name ?? route.kind);

describe('QrcodeScannerTrait.openScanner', () => {
  it('closes on the first code with text, once, and stops the camera', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const trait = new QrcodeScannerTrait();
    const { result } = await open(trait);
    expect(names()).toEqual(['home', 'login', 'dialog']);
    // Readings without text neither close the dialog nor use up the one code the session accepts.
    camera().scan('');
    camera().scan(null);
    expect(names()).toEqual(['home', 'login', 'dialog']);
    camera().scan('token-secreto-1');
    // The session has marked itself done by now, so this second code cannot remove the route again
    // or change the result.
    camera().scan('token-secreto-2');
    await expect(result).resolves.toBe('token-secreto-1');
    expect(names()).toEqual(['home', 'login']);
    expect(camera().running).toBe(false);
    // The text can be a sign-in credential: it never reaches the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('token-secreto');
    expect(log).toHaveBeenCalledWith('Results ==> ', 'a code was read');
    log.mockRestore();
  });

  it('completes with nothing and stops the camera when closed by a tap outside', async () => {
    const trait = new QrcodeScannerTrait();
    const { result } = await open(trait);
    navigator.pop();
    await expect(result).resolves.toBeNull();
    expect(camera().running).toBe(false);
    // The pop has closed the session, so a reading that arrives late must leave the two remaining
    // routes alone.
    camera().scan('late');
    expect(names()).toEqual(['home', 'login']);
  });

  it('stops a camera that finishes starting after the dialog closed', async () => {
    let release: () => void = () => {};
    // While the start is held there is no controller yet, so the stop in openScanner finds nothing
    // to stop. Only the closed check after the start in cameraViewCreated can turn this camera
    // off.
    camera().holdStart = new Promise<void>((resolve) => (release = resolve));
    const trait = new QrcodeScannerTrait();
    const result = trait.openScanner(contextOf(navigator, null));
    const session = navigator.top?.build({} as never) as unknown as QrScanSession;
    const starting = session.cameraViewCreated(document.createElement('div'));
    navigator.pop();
    await expect(result).resolves.toBeNull();
    release();
    await starting;
    expect(camera().running).toBe(false);
  });

  it('keeps the torch switch between openings and lights a new camera to match it', async () => {
    const trait = new QrcodeScannerTrait();
    const first = await open(trait);
    expect(first.session.flashOn).toBe(false);
    await first.session.setFlash(true);
    expect(camera().torch).toBe(true);
    navigator.pop();
    await first.result;
    // Stopping the camera puts its torch out, but the trait's own flashOn stays true, and the
    // second opening lights its camera from that.
    expect(camera().torch).toBe(false);
    const second = await open(trait);
    expect(second.session.flashOn).toBe(true);
    expect(camera().torch).toBe(true);
    await second.session.setFlash(false);
    expect([trait.flashOn, camera().torch]).toEqual([false, false]);
    navigator.pop();
    await second.result;
  });

  it('moves the focus off the field that was being typed in', async () => {
    const field = document.createElement('input');
    // An element has to be in the document to take the focus; otherwise the last check would pass
    // without proving anything.
    document.body.append(field);
    field.focus();
    const { result } = await open(new QrcodeScannerTrait());
    camera().scan('abc');
    await result;
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});
