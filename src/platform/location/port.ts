export type Position = { latitude: number; longitude: number; accuracy: number | null; timestamp: number };

/** Device location. */
export type LocationPort = {
  /** The current fix; a time limit in milliseconds, or none. Rejects when no fix is had. */
  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number | null }): Promise<Position>;
};
