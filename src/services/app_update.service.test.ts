/*
 * Checks when a store update is offered: by version comparison, by the time since the last prompt
 * and by the version the user ignored. Each test sets the fake store's versions and passes its own
 * clock value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUpdateService, updatePromptIntervalMs } from '@/services/app_update.service';
import { LocalStorageService } from '@/services/local_storage.service';

const store = () => globalThis.fakePlatform.appUpdate;
/**
 * Date.UTC counts months from zero, so 11 is December. A fixed instant keeps the interval checks
 * independent of the real clock.
 */
const now = Date.UTC(2026, 11, 26, 20, 0);

beforeEach(async () => {
  await LocalStorageService.getPrefs();
});

describe('the store update prompt', () => {
  // The 1.10.0 row needs numeric comparison: as plain text, "1.10.0" sorts before "1.9.0".
  it.each<[string, { installedVersion: string; storeVersion: string } | null, boolean]>([
    ['no store', null, false],
    ['1.0.0 → 1.2.0', { installedVersion: '1.0.0', storeVersion: '1.2.0' }, true],
    ['1.9.0 → 1.10.0', { installedVersion: '1.9.0', storeVersion: '1.10.0' }, true],
    ['the same version', { installedVersion: '1.2.0', storeVersion: '1.2.0' }, false],
    ['an unreadable store version', { installedVersion: '1.0.0', storeVersion: 'nueva' }, false],
  ])('with %s offers an update: %s', async (_, versions, offered) => {
    store().current = versions;
    expect((await AppUpdateService.pendingUpdate(now)) !== null).toBe(offered);
  });

  it('comes back at most every 3 days, and never for a version the user ignored', async () => {
    store().current = { installedVersion: '1.0.0', storeVersion: '1.2.0' };
    await AppUpdateService.prompted(now);
    // The interval is 259,200,000 ms; one millisecond less still blocks the prompt, and exactly
    // that much allows it.
    expect(await AppUpdateService.pendingUpdate(now + updatePromptIntervalMs - 1)).toBeNull();
    expect(await AppUpdateService.pendingUpdate(now + updatePromptIntervalMs)).not.toBeNull();
    await AppUpdateService.ignore('1.2.0');
    expect(await AppUpdateService.pendingUpdate(now + 2 * updatePromptIntervalMs)).toBeNull();
    // Ignoring 1.2.0 silences that exact version only, so 1.3.0 is offered.
    store().current = { installedVersion: '1.0.0', storeVersion: '1.3.0' };
    expect(await AppUpdateService.pendingUpdate(now + 2 * updatePromptIntervalMs)).not.toBeNull();
  });

  it('offers nothing when the store cannot be asked', async () => {
    store().versions = async () => {
      throw new Error('sin servicio');
    };
    expect(await AppUpdateService.pendingUpdate(now)).toBeNull();
  });
});
