import { appState, type CurrentAddress } from '@/constants/app_state_port';
import { Color } from '@/utils/color';
import { kilometresToPlace } from '@/utils/geo_distance';

/** The helpers of `Utils` that only screens after home use. */
export class ScreenUtils {
  /** Black in light mode and white in dark mode; the other way round when reversed. */
  static textColorByBrightness({ reverse = false }: { reverse?: boolean } = {}): Color {
    const dark = appState().brightness() === 'dark';
    return dark !== reverse ? Color.white : Color.black;
  }

  /**
   * Kilometres from an address (by default the current geocoded one) to the vendor; 0 without
   * either position, and from 0, 0 for an address without coordinates.
   */
  static vendorDistance(
    vendor: { latitude: string; longitude: string },
    from: CurrentAddress | null = appState().currentAddress(),
  ): number {
    const point = from === null ? null : (from.coordinates ?? { latitude: 0, longitude: 0 });
    return kilometresToPlace(point, vendor.latitude, vendor.longitude);
  }

  /** The backend's placeholder image names. */
  static isDefaultImg(name: string): boolean {
    return (
      name === '' ||
      name === 'default.png' ||
      name === 'default.jpg' ||
      name === 'default.jpeg' ||
      name.includes('default.png')
    );
  }
}
