/** The system share sheet. */
export type SharePort = {
  /** Completes when the sheet has closed. */
  share(options: { title: string; url: string }): Promise<void>;
};
