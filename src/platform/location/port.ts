export type Position = { latitude: number; longitude: number; accuracy: number | null; timestamp: number };

/** The location permission as the app decides on it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type PositionStreamOptions = {
  highAccuracy: boolean;
  distanceFilterMeters: number;
  intervalMs: number;
};

/** Device location. */
export type LocationPort = {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the system (the browser's prompt); answers within its own time limit. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; whether it is on afterwards. */
  requestLocationService(): Promise<boolean>;
  /** The app's location settings page; whether it opened. */
  openLocationSettings(): Promise<boolean>;
  /** The current fix within the time limit in milliseconds. Rejects when no fix is had in time. */
  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position>;
  /** The last fix the device kept, or none. */
  getLastKnownPosition(): Promise<Position | null>;
  /** Fixes until the returned function is called. */
  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): Promise<() => Promise<void>>;
};

/** The time limit of a position request that names none (a prompt left unanswered, a silent browser). */
export const defaultPositionTimeoutMs = 15_000;

/** Rejects with a Spanish message when the work has not settled within the limit. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
