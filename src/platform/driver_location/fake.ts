import type {
  DriverLocationPort,
  DriverPosition,
  DriverPositionSettings,
} from '@/platform/driver_location/port';
import type { LocationPermission } from '@/platform/location/port';

type Stream = {
  settings: DriverPositionSettings;
  onPosition: (position: DriverPosition) => void;
  onError: (error: unknown) => void;
};

/** A scriptable phone for the driver runtime: `emit` and `failStream` reach every open stream. */
export class FakeDriverLocation implements DriverLocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  permissionRequests = 0;
  /** The fix a single request answers (Casa, the demo's home address); null fails the request. */
  position: (Omit<DriverPosition, 'timestamp'> & { timestamp?: number }) | null = {
    latitude: -0.1807,
    longitude: -78.4678,
    heading: null,
  };
  /** Single fixes asked for, with their time limits. */
  readonly fixRequests: number[] = [];
  /** How many streams were ever opened. */
  streamsOpened = 0;
  private readonly streams: Stream[] = [];

  /** Whether a stream is open now. */
  get watching(): boolean {
    return this.streams.length > 0;
  }

  /** The foreground notification shown while a stream runs, as the phone would show it. */
  get notification(): { title: string; text: string } | null {
    const open = this.streams[0];
    if (open === undefined) return null;
    return { title: open.settings.notificationTitle, text: open.settings.notificationText };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(_settings: DriverPositionSettings, timeLimitMs: number): Promise<DriverPosition> {
    this.fixRequests.push(timeLimitMs);
    if (this.position === null) throw new Error('Ubicación no disponible');
    return { timestamp: Date.now(), ...this.position };
  }

  async watchPosition(
    settings: DriverPositionSettings,
    onPosition: (position: DriverPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<() => Promise<void>> {
    const stream = { settings, onPosition, onError };
    this.streams.push(stream);
    this.streamsOpened += 1;
    return async () => {
      const at = this.streams.indexOf(stream);
      if (at >= 0) this.streams.splice(at, 1);
    };
  }

  emit(position: { latitude: number; longitude: number; heading?: number | null; timestamp?: number }): void {
    const fix = {
      latitude: position.latitude,
      longitude: position.longitude,
      heading: position.heading ?? null,
      timestamp: position.timestamp ?? Date.now(),
    };
    for (const stream of [...this.streams]) stream.onPosition({ ...fix });
  }

  failStream(): void {
    for (const stream of [...this.streams]) stream.onError(new Error('Sensor de ubicación no disponible'));
  }
}
