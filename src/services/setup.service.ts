/**
 * Push messaging and notification set-up, run once per process: a call made while the run is in
 * progress waits for the same run, and every later call returns at once.
 */
export class SetupService {
  private static running: Promise<void> | null = null;

  static init(): Promise<void> {
    SetupService.running ??= SetupService.run().catch((error: unknown) => {
      console.log('Setup error ==> ', error);
    });
    return SetupService.running;
  }

  // The notification channel and the push listeners join here when push messaging is built.
  private static async run(): Promise<void> {}
}
