import { AppRole } from '@/enums/app_role';
import type { DriverPosition, DriverPositionSettings } from '@/platform/driver_location/port';
import { platform } from '@/platform/platform';
import { DriverRequest } from '@/requests/driver/driver.request';
import { DriverLocationException } from '@/services/driver/driver_location_exception';
import { SessionService } from '@/services/session.service';
import { locate } from '@/utils/locator';

export const uploadGapSeconds = 4;
export const freshFixPeriodMs = 15_000;
export const staleFixMs = 10_000;
export const freshFixLimitMs = 10_000;
export const restartDelayMs = 3_000;

/**
 * Whether a position received now goes up: none went up yet, or at least four whole seconds
 * (fractions dropped) passed since the receive time of the last successful upload.
 */
export function uploadIsDue(lastUploadAt: number | null, receivedAt: number): boolean {
  if (lastUploadAt === null) return true;
  return Math.floor((receivedAt - lastUploadAt) / 1000) >= uploadGapSeconds;
}

/**
 * Sends an online driver's position to the backend while driver mode runs, at most once every
 * four seconds; asks for a fresh fix when the stream has been quiet and restarts after a stream
 * error. One for the whole run.
 */
export class DriverLocationService {
  private readonly driverRequest = new DriverRequest();
  private unsubscribe: (() => Promise<void>) | null = null;
  private freshFixTimer: ReturnType<typeof setInterval> | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private starting = false;
  private uploading = false;
  private locating = false;
  private wanted = false;
  private lastUploadAt: number | null = null;
  lastPosition: DriverPosition | null = null;

  static get instance(): DriverLocationService {
    return locate(DriverLocationService);
  }

  /** Whether the position stream runs now. */
  get running(): boolean {
    return this.unsubscribe !== null;
  }

  private static get isDriver(): boolean {
    return SessionService.activeRole === AppRole.driver;
  }

  /** Built anew each time: the same for the stream and for single fixes. */
  private static settings(): DriverPositionSettings {
    return {
      highAccuracy: true,
      distanceFilterMeters: 5,
      intervalMs: 5_000,
      forceLegacyLocationManager: false,
      altitudeAboveMeanSeaLevel: false,
      notificationTitle: 'Velmora conductor activo',
      notificationText: 'Compartiendo ubicación para recibir pedidos',
      notificationChannelName: 'Background Location',
      notificationIcon: { name: 'ic_launcher', type: 'mipmap' },
      wifiLock: false,
      wakeLock: true,
      notificationOngoing: true,
    };
  }

  async start(): Promise<void> {
    if (this.starting || this.unsubscribe !== null || !DriverLocationService.isDriver) return;
    this.wanted = true;
    this.starting = true;
    try {
      const device = platform().driverLocation;
      if (!(await device.isLocationServiceEnabled())) throw DriverLocationException.locationServiceOff;
      let permission = await device.checkPermission();
      if (permission === 'denied') permission = await device.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        throw DriverLocationException.permissionRefused;
      }
      if (!this.wanted || !DriverLocationService.isDriver) return;
      const settings = DriverLocationService.settings();
      const unsubscribe = await device.watchPosition(
        settings,
        (position) => void this.onPosition(position).catch(() => undefined),
        () => void this.restartAfterSensorError(),
      );
      // A stop while the stream was opening wins.
      if (!this.wanted) {
        await unsubscribe();
        return;
      }
      this.unsubscribe = unsubscribe;
      this.freshFixTimer = setInterval(() => void this.requestFreshPosition(settings), freshFixPeriodMs);
      void this.requestFreshPosition(settings);
    } finally {
      this.starting = false;
    }
  }

  async recover(): Promise<void> {
    if (!DriverLocationService.isDriver) return;
    this.wanted = true;
    if (this.unsubscribe === null) await this.start();
    else await this.requestFreshPosition(DriverLocationService.settings());
  }

  async stop(): Promise<void> {
    this.wanted = false;
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = null;
    this.cancelFreshFixTimer();
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = null;
    this.lastPosition = null;
    this.lastUploadAt = null;
    if (unsubscribe !== null) await unsubscribe();
  }

  private cancelFreshFixTimer(): void {
    if (this.freshFixTimer !== null) clearInterval(this.freshFixTimer);
    this.freshFixTimer = null;
  }

  async onPosition(position: DriverPosition): Promise<void> {
    this.lastPosition = position;
    const receivedAt = Date.now();
    if (this.uploading) return;
    if (!uploadIsDue(this.lastUploadAt, receivedAt)) return;
    if (!DriverLocationService.isDriver || !this.wanted) {
      await this.stop();
      return;
    }
    this.uploading = true;
    try {
      // A fix without a heading (a browser, a still phone) goes up facing north.
      await this.driverRequest.syncLocation(position.heading ?? 0, position.latitude, position.longitude);
      this.lastUploadAt = receivedAt;
    } catch {
      // The next position goes up at once.
    } finally {
      this.uploading = false;
    }
  }

  async requestFreshPosition(settings: DriverPositionSettings): Promise<void> {
    if (this.locating || !this.wanted || !DriverLocationService.isDriver) return;
    const last = this.lastPosition;
    if (last !== null && Date.now() - last.timestamp < staleFixMs) return;
    this.locating = true;
    try {
      const position = await platform().driverLocation.getCurrentPosition(settings, freshFixLimitMs);
      await this.onPosition(position);
    } catch {
      // The stream or the next tick brings another.
    } finally {
      this.locating = false;
    }
  }

  async restartAfterSensorError(): Promise<void> {
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = null;
    this.cancelFreshFixTimer();
    if (unsubscribe !== null) await unsubscribe().catch(() => undefined);
    if (!this.wanted || !DriverLocationService.isDriver) return;
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      if (this.wanted) void this.start().catch(() => undefined);
    }, restartDelayMs);
  }
}
