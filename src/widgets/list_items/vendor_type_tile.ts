import { AppColor } from '@/constants/app_colors';
import { AppUIStyles, type ImageFit } from '@/constants/app_ui_styles';
import { ScreenStrings } from '@/constants/screen_strings';
import type { VendorType } from '@/models/vendor_type';
import { Color } from '@/utils/color';
import { Utils } from '@/utils/utils';

/** The entrance of one tile; the staggered delay is a sixth of it per step. */
export const tileEntranceMs = 375;
const tileStepMs = 62;
// An id of 150 would otherwise hold its tile back for 9.3 s; id 20 is the last full delay.
const longestTileDelayMs = 1240;

/** When the tile's entrance starts: its id (not its place in the list) times one step, at most 1,240 ms. */
export function tileEntranceDelay(vendorTypeId: number): number {
  return Math.min(Math.max(0, vendorTypeId) * tileStepMs, longestTileDelayMs);
}

export type LogoSize = { width: number; height: number };

/**
 * The logo's box: a share of the screen where a percentage is set (it goes before the fixed size),
 * else the fixed sizes; an infinite width takes the tile's width.
 */
export function vendorTypeLogoSize(screen: { width: number; height: number }): LogoSize {
  const widthShare = AppUIStyles.vendortypePercentageWidth;
  const heightShare = AppUIStyles.vendortypePercentageHeight;
  return {
    width: widthShare === null ? AppUIStyles.vendorTypeWidth : (screen.width / 100) * widthShare,
    height: heightShare === null ? AppUIStyles.vendorTypeHeight : (screen.height / 100) * heightShare,
  };
}

/** The vertical's own colour, or the brand colour when it has none that reads. */
export function vendorTypeColor(vendorType: VendorType): Color {
  const primary = Color.tryFromHex(AppColor.colorEnv('primaryColor')) ?? Color.black;
  return Color.tryFromHex(vendorType.colorOr(primary.toHexRgb())) ?? primary;
}

/** The readable text on the vertical's colour (white or black, by the kit's on-colour rule). */
export function vendorTypeTextColor(vendorType: VendorType): Color {
  return Utils.textColorByColor(vendorTypeColor(vendorType));
}

/** What every tile reads of the settings on each build. */
export type TileLook = {
  imageOnly: boolean;
  titleOnly: boolean;
  fit: ImageFit;
};

export function tileLook(): TileLook {
  return {
    imageOnly: ScreenStrings.showVendorTypeImageOnly,
    titleOnly: AppUIStyles.moduleTitleOnly,
    fit: AppUIStyles.vendorTypeImageStyle,
  };
}

/** A description line shows only when the tile has one and the settings do not ask for titles only. */
export function showsDescription(vendorType: VendorType, look: TileLook): boolean {
  return !look.titleOnly && vendorType.description.trim() !== '';
}
