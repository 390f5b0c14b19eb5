// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLauncher } from '@/platform/launcher/capacitor';

/** A browser's `window.open`: null for "noopener" (whatever opened) and for a blocked window. */
function browserOpen({ blocked }: { blocked: boolean }) {
  const windows: Array<{ url: string; opener: unknown }> = [];
  const open = vi.fn((url?: string | URL, _target?: string, features?: string) => {
    if (blocked) return null;
    // The opener starts as this window, as in a real browser, so the null the test looks for can
    // only come from the launcher's own assignment.
    const opened = { url: String(url), opener: window as unknown };
    windows.push(opened);
    // The window is recorded before this null, so a launcher passing "noopener" would open one
    // window and still answer false.
    return features?.includes('noopener') ? null : (opened as unknown as Window);
  });
  vi.spyOn(window, 'open').mockImplementation(open);
  return windows;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CapacitorLauncher in a browser', () => {
  it.each([
    ['a web page', (launcher: CapacitorLauncher) => launcher.openExternal('https://pagos.example.ec/p/1')],
    [
      'directions',
      (launcher: CapacitorLauncher) =>
        launcher.openDirections({ latitude: -0.18, longitude: -78.47, title: 'Casa' }),
    ],
  ])('%s: true once a window opened, cut off from the app', async (_name, open) => {
    const windows = browserOpen({ blocked: false });
    await expect(open(new CapacitorLauncher())).resolves.toBe(true);
    expect(windows).toHaveLength(1);
    // `windows` holds the very object the launcher was given, so its write to `opener` shows here.
    expect(windows[0].opener).toBeNull();
  });

  it('false when the browser blocks the window', async () => {
    browserOpen({ blocked: true });
    // A web link has no second chance: only a `tel:` address still answers true after a null
    // window.
    await expect(new CapacitorLauncher().openExternal('https://pagos.example.ec/p/1')).resolves.toBe(false);
  });
});
