import type { ReactNode } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { VendorType } from '@/models/vendor_type';
import type { Navigator } from '@/navigation/navigator';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AuthServices } from '@/services/auth.service';
import { NavigationService } from '@/services/navigation.service';

/** What of the main tab page the single-vendor rule sets. */
export type SingleVendorHome = {
  homeView: ReactNode | null;
  readonly viewContext: { navigator: Navigator };
  notifyListeners(): void;
};

/** The vertical single-vendor mode enables; a setting that does not read throws. */
export function enabledVendorType(): VendorType {
  return VendorType.fromJson(AppStrings.enabledVendorType);
}

/**
 * In single-vendor mode the Home tab is the enabled vertical's landing page, behind its login if
 * it needs one. Loaded only in that mode: most apps show the welcome layout.
 */
export async function openSingleVendorHome(model: SingleVendorHome, vendorType: VendorType): Promise<void> {
  model.homeView = NavigationService.vendorTypePage(vendorType);
  model.notifyListeners();
  if (vendorType.authRequired && !AuthServices.authenticated()) {
    await model.viewContext.navigator.push(pageRoute(() => pages().loginPage(true)));
  }
  model.notifyListeners();
}
