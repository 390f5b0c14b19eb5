import type { AlertFeedbackPort } from '@/platform/alert_feedback/port';

/** Counts the alerts a test would otherwise hear and feel. */
export class FakeAlertFeedback implements AlertFeedbackPort {
  sounds = 0;
  vibrations = 0;

  async playAlert(): Promise<void> {
    this.sounds += 1;
  }

  async vibrate(): Promise<void> {
    this.vibrations += 1;
  }
}
