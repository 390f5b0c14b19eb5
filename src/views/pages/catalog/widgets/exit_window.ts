/** How long a first back press waits for the second one that closes the app. */
export const exitWindowMs = 2_000;
