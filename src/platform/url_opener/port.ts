/** Hands an address to the system's handler for its kind (a browser, the mail app, the dialler). */
export type UrlOpenerPort = {
  open(url: string): Promise<void>;
};
