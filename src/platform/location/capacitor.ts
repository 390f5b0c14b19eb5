import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position as PluginPosition } from '@capacitor/geolocation';
import {
  defaultPositionTimeoutMs,
  type LocationPermission,
  type LocationPort,
  type Position,
  type PositionStreamOptions,
  withTimeLimit,
} from '@/platform/location/port';

// A prompt the user leaves open, or a browser that never answers, must not hold the app.
const permissionPromptLimitMs = 20_000;
const lastKnownLimitMs = 1_500;
const noFixMessage = 'No se pudo obtener la ubicación a tiempo';

function toPosition(fix: PluginPosition): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? null,
    timestamp: fix.timestamp,
  };
}

function metersBetween(a: Position, b: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * Android: the Geolocation plugin, whose "denied" means the user said never again. Browser: the
 * plugin's web form over the browser's geolocation, where "denied" is a block the page cannot lift.
 */
export class CapacitorLocation implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    const status = await Geolocation.checkPermissions();
    switch (status.location) {
      case 'granted':
        return 'whileInUse';
      case 'denied':
        return 'deniedForever';
      default:
        return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      await withTimeLimit(Geolocation.requestPermissions(), permissionPromptLimitMs, noFixMessage);
      return this.checkPermission();
    }
    // The web form cannot request: asking for a fix raises the browser's prompt.
    try {
      await withTimeLimit(
        Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: permissionPromptLimitMs }),
        permissionPromptLimitMs,
        noFixMessage,
      );
    } catch {
      // A refusal or a dismissed prompt: the status below tells which.
    }
    return this.checkPermission();
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // Android answers the permission check with an error while the location service is off.
      return false;
    }
  }

  async requestLocationService(): Promise<boolean> {
    // The plugin cannot switch the service on; the user does it in the system settings.
    return this.isLocationServiceEnabled();
  }

  async openLocationSettings(): Promise<boolean> {
    // No settings page can be opened from here without a native plugin for it.
    return false;
  }

  async getCurrentPosition({ highAccuracy, timeoutMs }: { highAccuracy: boolean; timeoutMs: number }) {
    const limit = timeoutMs > 0 ? timeoutMs : defaultPositionTimeoutMs;
    const fix = await withTimeLimit(
      Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: limit, maximumAge: 0 }),
      limit,
      noFixMessage,
    );
    return toPosition(fix);
  }

  async getLastKnownPosition(): Promise<Position | null> {
    try {
      const fix = await withTimeLimit(
        Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: lastKnownLimitMs,
          maximumAge: Number.POSITIVE_INFINITY,
        }),
        lastKnownLimitMs,
        noFixMessage,
      );
      return toPosition(fix);
    } catch {
      return null;
    }
  }

  async watchPosition(
    { highAccuracy, distanceFilterMeters, intervalMs }: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): Promise<() => Promise<void>> {
    let last: Position | null = null;
    const id = await Geolocation.watchPosition(
      {
        enableHighAccuracy: highAccuracy,
        minimumUpdateInterval: intervalMs,
        timeout: defaultPositionTimeoutMs,
      },
      (fix, error) => {
        if (error !== undefined && error !== null) {
          onError(error);
          return;
        }
        if (fix === null) return;
        const position = toPosition(fix);
        // The plugin has no distance filter of its own.
        if (last !== null && metersBetween(last, position) < distanceFilterMeters) return;
        last = position;
        onPosition(position);
      },
    );
    return () => Geolocation.clearWatch({ id });
  }
}
