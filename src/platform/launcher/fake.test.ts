/*
 * Checks the fake launcher in three set-ups: with an onward launcher, with its switches off, and
 * alone. The onward one is a pair of mocks with one fixed answer, so the tests can tell an answer
 * passed on from the fake's own true, and see whether a call got through at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLauncher } from '@/platform/launcher/fake';
import type { LauncherPort } from '@/platform/launcher/port';

const home = { latitude: -0.18, longitude: -78.47, title: 'Casa' };

function onward(answer: boolean) {
  return {
    openExternal: vi.fn(async () => answer),
    openDirections: vi.fn(async () => answer),
  } satisfies LauncherPort;
}

describe('FakeLauncher', () => {
  it('records a link and, with an onward launcher, opens it there and says what that one says', async () => {
    // True alone would also come from a fake that ignored its onward launcher; the false round
    // shows that the answer is really passed on.
    for (const answer of [true, false]) {
      const browser = onward(answer);
      const launcher = new FakeLauncher(browser);
      await expect(launcher.openExternal('https://pagos.example.ec/p/1')).resolves.toBe(answer);
      await expect(launcher.openDirections(home)).resolves.toBe(answer);
      expect(launcher.opened).toEqual(['https://pagos.example.ec/p/1']);
      expect(launcher.directions).toEqual([home]);
      expect(browser.openExternal).toHaveBeenCalledWith('https://pagos.example.ec/p/1');
      expect(browser.openDirections).toHaveBeenCalledWith(home);
    }
  });

  it('passes nothing on when a test says nothing could take it', async () => {
    const browser = onward(true);
    const launcher = new FakeLauncher(browser);
    // Each switch guards one method, `canOpen` the links and `hasMaps` the directions, so both go
    // off here.
    launcher.canOpen = false;
    launcher.hasMaps = false;
    await expect(launcher.openExternal('tel:+593991234567')).resolves.toBe(false);
    await expect(launcher.openDirections(home)).resolves.toBe(false);
    expect(browser.openExternal).not.toHaveBeenCalled();
    expect(browser.openDirections).not.toHaveBeenCalled();
  });

  it('without one, only records and answers that it opened', async () => {
    const launcher = new FakeLauncher();
    await expect(launcher.openExternal('mailto:ayuda@velmora.ec')).resolves.toBe(true);
    expect(launcher.opened).toEqual(['mailto:ayuda@velmora.ec']);
  });
});
