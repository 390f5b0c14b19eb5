import { bindAppState } from '@/constants/app_state_port';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { Localization, tr } from '@/services/localization.service';
import { LocationService } from '@/services/location.service';
import { currentBrightness } from '@/services/theme_brightness';

// Start-up and the test setup import this module once; every read goes to the services' current
// state, so a reset store or locator is seen at once.
bindAppState({
  storedText: (key) => LocalStorageService.prefs?.getString(key) ?? null,
  async storeText(key, text) {
    const prefs = await LocalStorageService.getPrefs();
    await prefs.setString(key, text);
  },
  brightness: () => currentBrightness(),
  activeLanguage: () => Localization.activeLanguage,
  translate: (key, args) => tr(key, args),
  currentAddress: () => LocationService.currentAddress,
  currentCurrencySymbol: () => AppCurrencySystemService.instance().currentCurrencySymbol,
});
