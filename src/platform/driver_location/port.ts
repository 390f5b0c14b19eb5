import type { LocationPermission } from '@/platform/location/port';

/** A fix of the driver's phone; the heading is null where the device gives none (a browser, a still phone). */
export type DriverPosition = {
  latitude: number;
  longitude: number;
  heading: number | null;
  /** When the fix was taken, milliseconds since 1970. */
  timestamp: number;
};

/** What the position stream (and a single fix) is asked for, with its foreground notification. */
export type DriverPositionSettings = {
  highAccuracy: boolean;
  distanceFilterMeters: number;
  intervalMs: number;
  forceLegacyLocationManager: boolean;
  altitudeAboveMeanSeaLevel: boolean;
  notificationTitle: string;
  notificationText: string;
  notificationChannelName: string;
  notificationIcon: { name: string; type: string };
  wifiLock: boolean;
  wakeLock: boolean;
  notificationOngoing: boolean;
};

/** The driver's position while online, also in the background (Android shows a notification meanwhile). */
export type DriverLocationPort = {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One current fix; rejects when none comes within the limit. */
  getCurrentPosition(settings: DriverPositionSettings, timeLimitMs: number): Promise<DriverPosition>;
  /** Fixes until the returned function is called; errors do not end the stream. */
  watchPosition(
    settings: DriverPositionSettings,
    onPosition: (position: DriverPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<() => Promise<void>>;
};
