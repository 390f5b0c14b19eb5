import { locate } from '@/utils/locator';

/**
 * Push messaging and notification set-up, run once per process: a call made while the run is in
 * progress waits for the same run, and every later call returns at once.
 */
export class SetupService {
  private running: Promise<void> | null = null;

  static init(): Promise<void> {
    const service = locate(SetupService);
    service.running ??= service.run().catch((error: unknown) => {
      console.log('Setup error ==> ', error);
    });
    return service.running;
  }

  // The notification channel and the push listeners join here when push messaging is built.
  private async run(): Promise<void> {}
}
