import { Geolocation } from '@capacitor/geolocation';
import type { LocationPort, Position } from '@/platform/location/port';

export class CapacitorLocation implements LocationPort {
  async getCurrentPosition({ highAccuracy, timeoutMs }: { highAccuracy: boolean; timeoutMs: number | null }) {
    const fix = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      ...(timeoutMs === null ? {} : { timeout: timeoutMs }),
    });
    const position: Position = {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy ?? null,
      timestamp: fix.timestamp,
    };
    return position;
  }
}
