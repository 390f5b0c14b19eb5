import { platform } from '@/platform/platform';

/** The location permission checks and request. */
export class PermissionService {
  static async isLocationGranted(): Promise<boolean> {
    const status = await platform().location.checkPermission();
    return status === 'whileInUse' || status === 'always';
  }

  static async isLocationPermanentlyDenied(): Promise<boolean> {
    return (await platform().location.checkPermission()) === 'deniedForever';
  }

  /** True when granted; fails when the answer is "never again", which no request can change. */
  static async requestPermission(): Promise<boolean> {
    const status = await platform().location.requestPermission();
    if (status === 'deniedForever') throw new Error('El permiso de ubicación está denegado permanentemente');
    return status === 'whileInUse' || status === 'always';
  }
}
