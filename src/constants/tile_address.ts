/**
 * The map tile address template ({z}, {x}, {y}): the setting, else the street-grid tiles of the
 * backend's own host. The build's page policy reads the same rule, so it allows the host the
 * app really asks.
 */
export function tileAddressFor(apiBaseUrl: string, setting: string | undefined): string {
  if (setting !== undefined && setting !== '') return setting;
  return `${apiBaseUrl.replace(/\/api\/?$/, '')}/tiles/{z}/{x}/{y}.svg`;
}

const mapServicePaths = {
  directions: '/maps/api/directions/json',
  routes: '/routes/directions/v2:computeRoutes',
};

/** A map service's address: the setting, else the same path on the backend's own host. */
export function mapServiceAddressFor(
  apiBaseUrl: string,
  setting: string | undefined,
  service: keyof typeof mapServicePaths,
): string {
  if (setting !== undefined && setting !== '') return setting;
  return `${apiBaseUrl.replace(/\/api\/?$/, '')}${mapServicePaths[service]}`;
}
