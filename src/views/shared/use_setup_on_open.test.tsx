// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '@/services/local_storage.service';
import { StartSequence } from '@/services/start_sequence';
import { withFreshInbox } from '@/testing/fresh_inbox';
import { useSetupOnOpen } from '@/views/shared/use_setup_on_open';

function MainPage({ isHome }: { isHome: boolean }) {
  useSetupOnOpen(isHome);
  return <p>Inicio</p>;
}

/**
 * Each step asks for the next animation frame from inside the last one, so frames(3) resolves in
 * the callback of the third frame in a row, and frames(0) resolves without waiting.
 */
const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });

withFreshInbox();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorageService.getPrefs();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a home page that opens', () => {
  it("starts the start's deferred work after its first frame, the push set-up among it", async () => {
    const phoneCountry = vi.fn();
    StartSequence.afterHome('phone country', phoneCountry);
    render(<MainPage isHome />);
    // By now the hook has only requested a frame. No frame can run between the render and these
    // synchronous checks, so work that has already started here was started too early.
    expect(phoneCountry).not.toHaveBeenCalled();
    expect(globalThis.fakePlatform.push.permissionRequests).toEqual([]);
    // The push set-up loads its code first: on a loaded machine that takes more than a second.
    await waitFor(() => expect(phoneCountry).toHaveBeenCalledOnce(), { timeout: 10_000 });
    await waitFor(() => expect(globalThis.fakePlatform.push.permissionRequests).toHaveLength(1), {
      timeout: 10_000,
    });
  });

  it('that is no home page leaves the deferred work waiting', async () => {
    const phoneCountry = vi.fn();
    StartSequence.afterHome('phone country', phoneCountry);
    render(<MainPage isHome={false} />);
    // The hook needs a single frame to start the deferred work. Three frames and 20 ms more give
    // it time to go wrong; a check made straight after the render would pass even for a home page.
    await frames(3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(phoneCountry).not.toHaveBeenCalled();
    expect(globalThis.fakePlatform.push.permissionRequests).toEqual([]);
  });
});
