import { useEffect } from 'react';
import { SetupService } from '@/services/setup.service';

/**
 * The main tab page and the driver home run the push set-up when they open, in case the start
 * could not (Firebase late); it runs once per process whoever calls it.
 */
export function useSetupOnOpen(enabled = true): void {
  useEffect(() => {
    if (enabled) void SetupService.init();
  }, [enabled]);
}
