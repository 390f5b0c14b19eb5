/*
 * Gives the driver's position through one of two plugins, chosen at each watch: the background
 * watcher on a native platform, the Geolocation watch elsewhere. Both kinds of fix are turned into
 * the same DriverPosition before they reach the caller, and both watches hand back a function that
 * stops them. Service and permission checks are passed on to CapacitorLocation. The native watcher
 * is told not to ask for permission, so requestPermission has to come before watchPosition there.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import type {
  DriverLocationPort,
  DriverPosition,
  DriverPositionSettings,
} from '@/platform/driver_location/port';
import { CapacitorLocation } from '@/platform/location/capacitor';
import type { LocationPermission } from '@/platform/location/port';
import { withTimeLimit } from '@/utils/time_limit';

const noFixMessage = 'No se pudo obtener la ubicación a tiempo';

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/**
 * Undefined, NaN and the infinities become null too, so a heading is either a usable number or
 * null. A heading of 0, due north, is kept, which a plain truthiness test would lose.
 */
const finiteOrNull = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * A fix that comes without a time is stamped with the moment it is converted, since DriverPosition
 * requires a timestamp.
 */
function fromBackground(location: Location): DriverPosition {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    heading: finiteOrNull(location.bearing),
    timestamp: location.time ?? Date.now(),
  };
}

function fromGeolocation(fix: {
  coords: { latitude: number; longitude: number; heading?: number | null };
  timestamp: number;
}): DriverPosition {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    heading: finiteOrNull(fix.coords.heading),
    timestamp: fix.timestamp,
  };
}

/**
 * Android: the background-geolocation plugin's watcher, which keeps a foreground-service
 * notification up while it runs (its channel name and icon are in strings.xml). The plugin takes
 * no interval, wake lock, Wi-Fi lock or legacy-manager setting; those settings go unused there.
 * Browser: the position watch. Checks and single fixes go through the Geolocation plugin.
 */
export class CapacitorDriverLocation implements DriverLocationPort {
  private readonly location = new CapacitorLocation();

  isLocationServiceEnabled(): Promise<boolean> {
    return this.location.isLocationServiceEnabled();
  }

  checkPermission(): Promise<LocationPermission> {
    return this.location.checkPermission();
  }

  requestPermission(): Promise<LocationPermission> {
    return this.location.requestPermission();
  }

  async getCurrentPosition(settings: DriverPositionSettings, timeLimitMs: number): Promise<DriverPosition> {
    // The limit goes both to the plugin, as its own timeout, and to withTimeLimit with the message
    // above; maximumAge 0 rules out a cached fix.
    const fix = await withTimeLimit(
      Geolocation.getCurrentPosition({
        enableHighAccuracy: settings.highAccuracy,
        timeout: timeLimitMs,
        maximumAge: 0,
      }),
      timeLimitMs,
      noFixMessage,
    );
    return fromGeolocation(fix);
  }

  async watchPosition(
    settings: DriverPositionSettings,
    onPosition: (position: DriverPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<() => Promise<void>> {
    if (Capacitor.isNativePlatform()) {
      const id = await BackgroundGeolocation.addWatcher(
        {
          backgroundTitle: settings.notificationTitle,
          backgroundMessage: settings.notificationText,
          requestPermissions: false,
          stale: false,
          distanceFilter: settings.distanceFilterMeters,
        },
        (location, error) => {
          // An error is only passed on: the watcher stays registered until the returned function
          // removes it by its id.
          if (error) onError(error);
          else if (location) onPosition(fromBackground(location));
        },
      );
      return () => BackgroundGeolocation.removeWatcher({ id });
    }
    // The timeout is three intervals: with an intervalMs of 5000, a fix may take 15 seconds before
    // the watch reports an error.
    const id = await Geolocation.watchPosition(
      { enableHighAccuracy: settings.highAccuracy, timeout: settings.intervalMs * 3, maximumAge: 0 },
      (fix, error) => {
        if (error) onError(error);
        else if (fix) onPosition(fromGeolocation(fix));
      },
    );
    return () => Geolocation.clearWatch({ id });
  }
}
