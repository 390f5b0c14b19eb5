/** The system clipboard: puts a text on it (an account number, a download link). */
export type ClipboardPort = {
  /** Throws when the system refused the text. */
  copy(text: string): Promise<void>;
};
