/** What is shared: a link with its title, or a whole text (which may hold links). */
export type ShareOptions = { title: string; url?: string; text?: string };

/** The system share sheet. */
export type SharePort = {
  /** Completes when the sheet has closed. */
  share(options: ShareOptions): Promise<void>;
};
