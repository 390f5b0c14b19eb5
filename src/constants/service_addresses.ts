import { AppConfig } from '@/constants/app_config';
import { mapServiceAddressFor, tileAddressFor } from '@/constants/tile_address';

// The addresses of the services screens after home talk to, apart from the build's settings the
// start reads.

/** The vendor portal's login page: the setting, else the backend's web host. */
export function vendorPortalUrl(): string {
  const setting = import.meta.env.VITE_VENDOR_PORTAL_URL as string | undefined;
  if (setting !== undefined && setting !== '') return setting;
  return `${AppConfig.apiBaseUrl.replace(/\/api\/?$/, '')}/vendor/login`;
}

/** Where the IP-based country lookup goes: the setting, else the backend's host. */
export function ipLookupBaseUrl(): string {
  return AppConfig.ipLookupUrl ?? AppConfig.apiBaseUrl.replace(/\/api\/?$/, '');
}

/** The map tile address template ({z}, {x}, {y}): the setting, else the backend's street-grid tiles. */
export function mapTileUrl(): string {
  return tileAddressFor(AppConfig.apiBaseUrl, import.meta.env.VITE_MAP_TILE_URL as string | undefined);
}

/** The map vendor's directions endpoint: the setting, else the demo backend's stand-in of it. */
export function mapDirectionsUrl(): string {
  return mapServiceAddressFor(AppConfig.apiBaseUrl, import.meta.env.VITE_MAP_DIRECTIONS_URL, 'directions');
}

/** The Routes service's compute-routes endpoint: the setting, else the demo backend's stand-in of it. */
export function mapRoutesUrl(): string {
  return mapServiceAddressFor(AppConfig.apiBaseUrl, import.meta.env.VITE_MAP_ROUTES_URL, 'routes');
}

/** The public map whose "/maps/dir/" link a shared trip carries: the setting, else the backend's web host. */
export function publicMapUrl(): string {
  const setting = import.meta.env.VITE_PUBLIC_MAP_URL as string | undefined;
  const base =
    setting !== undefined && setting !== '' ? setting : AppConfig.apiBaseUrl.replace(/\/api\/?$/, '');
  return base.replace(/\/+$/, '');
}
