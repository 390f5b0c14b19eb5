import type { Brightness } from '@/constants/brightness';

/** The parts of the current geocoded address that helpers read. */
export type CurrentAddress = { coordinates?: { latitude: number; longitude: number } | null };

/**
 * The app state that the settings readers and the small helpers read but the services own. The
 * services bind it once at start-up (services/app_state_binding.ts), so that nothing at this level
 * loads a service: importing a settings reader or a record stays free of storage and HTTP.
 */
export type AppStatePort = {
  /** The stored text under key; null while the store is not open or holds nothing there. */
  storedText(key: string): string | null;
  /** Opens the store if need be and writes the text under key. */
  storeText(key: string, text: string): Promise<void>;
  /** The brightness of the theme the root view shows; null before the root view has built. */
  brightness(): Brightness | null;
  activeLanguage(): string;
  translate(key: string, args?: readonly unknown[]): string;
  /** The current geocoded address; null before the location service has one. */
  currentAddress(): CurrentAddress | null;
  /** The selected currency's symbol ("$" when none is selected). */
  currentCurrencySymbol(): string;
};

let bound: AppStatePort | null = null;

export function bindAppState(port: AppStatePort): void {
  bound = port;
}

export function appState(): AppStatePort {
  if (bound === null) throw new Error('El estado de la aplicación no está enlazado');
  return bound;
}
