import { AppColor } from '@/constants/app_colors';
import { AppStrings } from '@/constants/app_strings';

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Stores a "strings" part (an object, or the exact text to store) as the splash would. */
export async function storeAppSettings(strings: unknown): Promise<void> {
  await AppStrings.saveAppSettingsToLocalStorage(asText(strings));
}

/** Stores a "colors" part (an object, or the exact text to store). */
export async function storeColors(colors: unknown): Promise<void> {
  await AppColor.saveColorsToLocalStorage(asText(colors));
}
