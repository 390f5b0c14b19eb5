import { appState } from '@/constants/app_state_port';
import { member, StoredSettingsCopy, settingError } from '@/constants/app_strings';
import { Color } from '@/utils/color';
import { appSingleton } from '@/utils/locator';

const colorsCopy = appSingleton(() => new StoredSettingsCopy('colors'));

/** The "colors" part of the app settings, as colour texts and as colours. */
export class AppColor {
  /** The colour text under name; "#000000" when no colours are stored or the name is absent. */
  static colorEnv(name: string): string {
    const copy = colorsCopy().refresh();
    const value = copy === null ? null : member(copy, name);
    if (value === null) return '#000000';
    if (typeof value !== 'string') throw settingError(`colors.${name}`, 'debe ser un texto de color');
    return value;
  }

  static saveColorsToLocalStorage(text: string): Promise<void> {
    return colorsCopy().save(text);
  }

  static getColorsFromLocalStorage(): void {
    colorsCopy().refresh();
  }

  static get primaryColor(): Color {
    return Color.fromHex(AppColor.colorEnv('primaryColor'));
  }

  static get accentColor(): Color {
    return Color.fromHex(AppColor.colorEnv('accentColor'));
  }

  static get primaryColorDark(): Color {
    return Color.fromHex(AppColor.colorEnv('primaryColorDark'));
  }

  static get faintBgColor(): Color {
    return Color.fromHex(appState().brightness() === 'light' ? '#FDFAF6' : '#212121');
  }
}
