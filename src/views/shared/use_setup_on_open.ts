import { useEffect } from 'react';
import { StartSequence } from '@/services/start_sequence';

/**
 * The main tab page and the driver home run the push set-up when they open, in case the start
 * could not (Firebase late); it runs once per process whoever calls it. Their first frame is
 * home drawn: the start's deferred work (the set-up among it) goes once it is painted, and the
 * push code loads only then.
 */
export function useSetupOnOpen(enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    StartSequence.afterHome('push set-up on open', () =>
      import('@/services/setup.service').then(({ SetupService }) => SetupService.init()),
    );
    const frame = requestAnimationFrame(() => StartSequence.homeDrawn());
    return () => cancelAnimationFrame(frame);
  }, [enabled]);
}
