import { appState } from '@/constants/app_state_port';
import { Color } from '@/utils/color';

/** Colours read anew on every call, so they follow the mode on screen. */
export const UIColors = {
  get divider(): Color {
    return Color.fromHex(appState().brightness() === 'dark' ? '#9E9E9E' : '#E0E0E0');
  },
};
