/** The running camera of one scanning session. */
export type QrScannerController = {
  /** Stops reporting codes; the picture may stay. */
  pause(): Promise<void>;
  /** Releases the camera. */
  stop(): Promise<void>;
  /** Switches the torch on or off; fails when the camera has none. */
  setTorch(on: boolean): Promise<void>;
};

/** The back camera reading QR codes. */
export type QrScannerPort = {
  /**
   * Starts the back camera drawn in `view` and reports the text of every code it reads (a code
   * without text is reported as null). Fails when the camera cannot start.
   */
  start(view: HTMLElement, onScan: (code: string | null) => void): Promise<QrScannerController>;
};
