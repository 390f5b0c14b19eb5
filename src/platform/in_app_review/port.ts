/** The store's own review sheet for this app. */
export type InAppReviewPort = {
  /**
   * Asks the store to show its review sheet; where there is no store sheet (a browser) the app's
   * store page opens instead. False when neither could be shown.
   */
  requestReview(storeLink: string): Promise<boolean>;
};
