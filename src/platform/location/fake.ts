/*
 * Plays the device's location service from plain fields a test can change at any time. One-shot
 * requests are logged in `requests` and answered from `position`, while open watches sit in
 * `streams` until their stop function runs. The two paths are separate: `emit` reaches the watches
 * but leaves `position` and `lastKnown` as they were.
 */
import type {
  LocationPermission,
  LocationPort,
  Position,
  PositionStreamOptions,
} from '@/platform/location/port';

/** A scriptable device: set what it answers; `emit` delivers a fix to every open stream. */
export class FakeLocation implements LocationPort {
  permission: LocationPermission = 'whileInUse';
  /** What a request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  settingsOpen = true;
  position: Position | null = { latitude: -0.1807, longitude: -78.4678, accuracy: 5, timestamp: 0 };
  lastKnown: Position | null = null;
  /** A current-position request that never answers (it still honours its time limit). */
  hang = false;
  readonly requests: Array<{ highAccuracy: boolean; timeoutMs: number }> = [];
  readonly streams: Array<{ options: PositionStreamOptions; onPosition: (position: Position) => void }> = [];
  permissionRequests = 0;

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestLocationService(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async openLocationSettings(): Promise<boolean> {
    return this.settingsOpen;
  }

  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    this.requests.push(options);
    return new Promise((resolve, reject) => {
      // Checked first, so a hang wins over a set `position`: with a `timeoutMs` of 5000 the
      // promise stays pending for five seconds and then rejects.
      if (this.hang) {
        setTimeout(() => reject(new Error('Tiempo agotado')), options.timeoutMs);
        return;
      }
      if (this.position === null) reject(new Error('Ubicación no disponible'));
      else resolve({ ...this.position });
    });
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return this.lastKnown === null ? null : { ...this.lastKnown };
  }

  async watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
  ): Promise<() => Promise<void>> {
    const stream = { options, onPosition };
    this.streams.push(stream);
    return async () => {
      const at = this.streams.indexOf(stream);
      // A second call of the same stop finds -1. Without the guard, `splice(-1, 1)` would drop the
      // last stream, which belongs to another watcher.
      if (at >= 0) this.streams.splice(at, 1);
    };
  }

  emit(position: Position): void {
    // Loops over a copy because a listener may stop its own stream while it is being called;
    // removing it from the live array would make the loop skip the next one.
    for (const stream of [...this.streams]) stream.onPosition({ ...position });
  }
}
