/** The phone's alert for a new offer: a short sound and one vibration. */
export type AlertFeedbackPort = {
  playAlert(): Promise<void>;
  vibrate(): Promise<void>;
};
