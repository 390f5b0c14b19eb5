/*
 * Turns the raw settings into typed values on each read; nothing is kept here, so a getter follows
 * what `AppStrings` holds at that moment. The getters differ in how they meet a missing value:
 * some hand a fallback to the reader, some catch a failed read, and those that need the "auth" or
 * "taxi" group throw without it. Sizes and counts with bounds pass through `withinRange` last, so
 * a fallback meets the same bounds as a setting.
 */
import { AppStrings, equalsOne, settingError, settingOr, withinRange } from '@/constants/app_strings';
import { requiredSettingsGroup, settingsReaderAt } from '@/constants/settings_groups';
import { parseWhole } from '@/models/json_reader';

/**
 * The switches, sizes and links of the "strings" settings that only screens after home read
 * (signing in, taxi and parcel rules, category sizes, links); `AppStrings` holds the lookup and
 * what the start reads.
 */
export class ScreenStrings {
  static get countryCode(): string {
    return AppStrings.reader.str('country_code');
  }

  static get otpGateway(): string {
    return AppStrings.reader.optStr('otpGateway', 'none');
  }

  /**
   * Throws when there is no "auth" group at all; false is the fallback for a key inside it.
   */
  static authSwitch(key: string): boolean {
    return requiredSettingsGroup('auth').optBool(key, false);
  }

  static get qrcodeLogin(): boolean {
    return ScreenStrings.authSwitch('qrcodeLogin');
  }

  static get googleMapApiKey(): string {
    return AppStrings.reader.str('google_maps_key');
  }

  static get isFirebaseOtp(): boolean {
    return ScreenStrings.otpGateway.toLowerCase() === 'firebase';
  }

  /**
   * Takes in every gateway name except the two reserved ones, in any case: "SMS" gives true,
   * "Firebase" false. Without a setting the gateway is "none", so this and `isFirebaseOtp` are
   * both false.
   */
  static get isCustomOtp(): boolean {
    const gateway = ScreenStrings.otpGateway.toLowerCase();
    return gateway !== 'none' && gateway !== 'firebase';
  }

  static get enableOTPLogin(): boolean {
    return equalsOne(AppStrings.env('enableOTPLogin'));
  }

  /** True when the switch does not read: signing in by e-mail stays possible. */
  static get enableEmailLogin(): boolean {
    return settingOr('enableEmailLogin', true, () => AppStrings.reader.bool('enableEmailLogin'));
  }

  static get googleLogin(): boolean {
    return ScreenStrings.authSwitch('googleLogin');
  }

  static get facebbokLogin(): boolean {
    return ScreenStrings.authSwitch('facebbokLogin');
  }

  static get enableReferSystem(): boolean {
    return equalsOne(AppStrings.env('enableReferSystem'));
  }

  static get referAmount(): string {
    return settingOr('referAmount', '', () => AppStrings.reader.str('referAmount'));
  }

  static get iOSDownloadLink(): string {
    return AppStrings.reader.optStr('iosDownloadLink', '');
  }

  static get androidDownloadLink(): string {
    return AppStrings.reader.optStr('androidDownloadLink', '');
  }

  static get enableSingleVendor(): boolean {
    return equalsOne(AppStrings.env('enableSingleVendor'));
  }

  static get enableMultipleVendorOrder(): boolean {
    return AppStrings.reader.optBool('enableMultipleVendorOrder', false);
  }

  static get enableChat(): boolean {
    return equalsOne(AppStrings.env('enableChat'));
  }

  static get enableOrderTracking(): boolean {
    return equalsOne(AppStrings.env('enableOrderTracking'));
  }

  static get enableParcelMultipleStops(): boolean {
    return equalsOne(AppStrings.env('enableParcelMultipleStops'));
  }

  static get maxParcelStops(): number {
    return withinRange(AppStrings.reader.lenientWhole('maxParcelStops', 1), 1, 10);
  }

  static get emergencyContact(): string {
    return AppStrings.reader.optStr('emergencyContact', '911');
  }

  static get canScheduleTaxiOrder(): boolean {
    return equalsOne(requiredSettingsGroup('taxi').raw('canScheduleTaxiOrder'));
  }

  static get taxiMaxScheduleDays(): number {
    return requiredSettingsGroup('taxi').lenientWhole('taxiMaxScheduleDays', 2);
  }

  /**
   * Answers whether a key is set, without handing out the key.
   */
  static get isWhat3wordsApiKey(): boolean {
    return AppStrings.reader.optStr('what3wordsApiKey', '') !== '';
  }

  static get showVendorTypeImageOnly(): boolean {
    return equalsOne(AppStrings.env('showVendorTypeImageOnly'));
  }

  /**
   * Handed out unchecked as `unknown`: a caller must test its shape before reading from it.
   */
  static get uiConfig(): unknown {
    return AppStrings.env('ui');
  }

  /**
   * Has two fallbacks: 4 when "categorySize" or its "row" is absent, 3 when a row is there but is
   * no whole number, or when the read throws. A row of "abc" therefore gives 3, not 4.
   */
  static get categoryPerRow(): number {
    try {
      const size = settingsReaderAt(['ui', 'categorySize']);
      if (size === null || !size.has('row')) return 4;
      return withinRange(parseWhole(size.optTextForm('row')) ?? 3, 1, 8);
    } catch {
      return 3;
    }
  }

  /**
   * Absent or unreadable counts as grid; it takes a readable style other than "grid" to give
   * false, so "Grid" is true and "list" false.
   */
  static get categoryStyleGrid(): boolean {
    try {
      const style = settingsReaderAt(['ui'])?.optTextForm('categoryStyle') ?? null;
      return style === null || style.toLowerCase() === 'grid';
    } catch {
      return true;
    }
  }

  /**
   * The fallback serves twice: inside the read for an absent group or key, and through `settingOr`
   * for a read that fails.
   */
  private static categorySize(key: string, fallback: number): number {
    const read = settingOr(
      `ui.categorySize.${key}`,
      fallback,
      () => settingsReaderAt(['ui', 'categorySize'])?.optNum(key, fallback) ?? fallback,
    );
    return withinRange(read, 16, 200);
  }

  static get categoryImageWidth(): number {
    return ScreenStrings.categorySize('w', 40);
  }

  static get categoryImageHeight(): number {
    return ScreenStrings.categorySize('h', 40);
  }

  /**
   * A missing "categorySize" and a missing "text" both end at 12, by different ways: the first
   * returns it quietly, the second throws, so `settingOr` treats it as a failed read.
   */
  static get categoryTextSize(): number {
    const read = settingOr('ui.categorySize.text.size', 12, () => {
      const size = settingsReaderAt(['ui', 'categorySize']);
      if (size === null) return 12;
      const text = size.group('text');
      if (text === null) throw settingError('ui.categorySize.text', 'debe ser un objeto');
      return text.optNum('size', 12);
    });
    return withinRange(read, 8, 32);
  }
}
