import { isOneOrTextOne, member } from '@/constants/app_strings';
import { settingsGroupAt } from '@/constants/settings_groups';

export class AppMapSettings {
  /** True: geocode through the backend's proxy to the map vendor; false: the backend's own geocoder. */
  static get useGoogleOnApp(): boolean {
    const map = settingsGroupAt('map');
    const value = map === null ? null : member(map, 'useGoogleOnApp');
    return value === null || isOneOrTextOne(value);
  }
}
