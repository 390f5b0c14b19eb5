import type { LocationPermission } from '@/platform/location/port';
import { platform } from '@/platform/platform';
import type { PushPermission } from '@/platform/push/port';

export type AppPermission = 'locationWhenInUse' | 'notification';
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

const fromLocation: Record<LocationPermission, PermissionStatus> = {
  denied: 'denied',
  deniedForever: 'permanentlyDenied',
  whileInUse: 'granted',
  always: 'granted',
};

// A refused notification permission is never asked again by the system: it counts as refused for good.
const fromPush: Record<PushPermission, PermissionStatus> = {
  granted: 'granted',
  denied: 'permanentlyDenied',
  prompt: 'denied',
};

export async function permissionStatus(permission: AppPermission): Promise<PermissionStatus> {
  if (permission === 'locationWhenInUse') return fromLocation[await platform().location.checkPermission()];
  return fromPush[await platform().push.getNotificationSettings()];
}

async function requestPermission(permission: AppPermission): Promise<PermissionStatus> {
  if (permission === 'locationWhenInUse') return fromLocation[await platform().location.requestPermission()];
  return fromPush[await platform().push.requestPermission()];
}

/**
 * Asks for the permission, or, where the system no longer asks (refused for good, restricted by
 * the device's policy), opens the app's page in the system settings. Gives whether a settings
 * page was wanted and could not open.
 */
export async function managePermission(permission: AppPermission): Promise<{ settingsUnavailable: boolean }> {
  const current = await permissionStatus(permission);
  let wantSettings = current === 'permanentlyDenied' || current === 'restricted';
  if (!wantSettings) wantSettings = (await requestPermission(permission)) === 'permanentlyDenied';
  if (!wantSettings) return { settingsUnavailable: false };
  const opened = await platform()
    .appSettings.openAppSettings()
    .catch(() => false);
  return { settingsUnavailable: !opened };
}
