/** Where the three-word service answers (its version-3 API lives under this host) and the app's key. */
export type What3wordsClientConfig = { host: string; apiKey: string };

/** The square a three-word address names: its nearest place and its centre. */
export type What3wordsSquare = {
  nearestPlace: string | null;
  coordinates: { latitude: number; longitude: number } | null;
};

/** A refusal of the service, or no answer at all: its kind ("BadWords", "NetworkError" …) and message. */
export class What3wordsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'What3wordsError';
  }
}

export type What3wordsApi = {
  /** Rejects with a `What3wordsError`. */
  convertToCoordinates(words: string): Promise<What3wordsSquare>;
};

/** The three-word address service. */
export type What3wordsPort = {
  client(config: What3wordsClientConfig): What3wordsApi;
};
