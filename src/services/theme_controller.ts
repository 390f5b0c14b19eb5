/*
 * Holds the light and dark themes and derives the one to show from the mode and the system's
 * brightness. Changes to these go through the setters, which raise a version and notify the
 * subscribers. Choosing a mode does not store it: persist must be called for the next start to
 * find it.
 */
import { AppTheme, type ThemeData } from '@/constants/app_theme';
import type { Brightness } from '@/constants/brightness';
import { LocalStorageService } from '@/services/local_storage.service';
import { setCurrentBrightness } from '@/services/theme_brightness';
import { locate } from '@/utils/locator';

export type ThemeMode = 'light' | 'dark' | 'system';

const modeKey = 'theme_mode';

/**
 * The theme component: the light and dark themes and the mode, which follows the system until
 * a mode is chosen and is kept across starts.
 */
export class ThemeController {
  light: ThemeData;
  dark: ThemeData;
  mode: ThemeMode = 'system';
  systemBrightness: Brightness = 'light';
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor() {
    const theme = new AppTheme();
    this.light = theme.lightTheme;
    this.dark = theme.darkTheme;
    const stored = LocalStorageService.prefs?.getString(modeKey);
    // A missing or unknown stored text leaves the mode at system.
    if (stored === 'light' || stored === 'dark' || stored === 'system') this.mode = stored;
  }

  static instance(): ThemeController {
    return locate(ThemeController);
  }

  get brightness(): Brightness {
    // With a dark system, mode system gives dark, while mode light stays light.
    return this.mode === 'system' ? this.systemBrightness : this.mode;
  }

  get theme(): ThemeData {
    return this.brightness === 'dark' ? this.dark : this.light;
  }

  setThemes(light: ThemeData, dark: ThemeData): void {
    this.light = light;
    this.dark = dark;
    this.changed();
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
    this.changed();
  }

  setSystemBrightness(brightness: Brightness): void {
    // A repeated report of the same brightness wakes no listener.
    if (this.systemBrightness === brightness) return;
    this.systemBrightness = brightness;
    this.changed();
  }

  async persist(): Promise<void> {
    await LocalStorageService.prefs?.setString(modeKey, this.mode);
  }

  /**
   * An arrow field keeps its this when handed over as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    // Version and published brightness are updated before the listeners run, so a listener reads
    // the new state.
    this.version += 1;
    setCurrentBrightness(this.brightness);
    for (const listener of this.listeners) listener();
  }
}
