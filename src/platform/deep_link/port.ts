/** Where links that open the app come from: the one that launched it and those opened later. */
export type DeepLinkPort = {
  /** The link that launched the app, or null when it was opened another way. */
  getInitialLink(): Promise<string | null>;
  /**
   * Every link opened while the app runs; gives back the unsubscribe. `accepts` tells which links
   * the app opens itself, where the platform lets the app choose (links tapped in a browser page).
   */
  onLink(listener: (link: string) => void, accepts: (link: string) => boolean): () => void;
};
