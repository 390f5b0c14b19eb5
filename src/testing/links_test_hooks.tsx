import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import type { AppTestHooks } from '@/platform/app_platform';
import { AppService } from '@/services/app.service';
import { QrcodeScannerTrait } from '@/view_models/qrcode_scanner.trait';

type LinksTestHooks = Pick<
  AppTestHooks,
  'openQrScanner' | 'scanResults' | 'openPhoneCountryPicker' | 'openLoginPage'
>;

/** Lets end-to-end tests open the QR scanner, the phone-country picker and the required login page. */
export function linksTestHooks(): LinksTestHooks {
  const scanner = new QrcodeScannerTrait();
  const hooks: LinksTestHooks = {
    scanResults: [],
    openQrScanner() {
      const context = AppService.instance().navigatorKey.currentContext;
      if (context === null) return 'no navigator';
      void scanner.openScanner(context).then((result) => hooks.scanResults.push(result));
      return 'opened';
    },
    openPhoneCountryPicker() {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      // Its page frame comes with the later pages' chunks: a test build's start does not wait for them.
      void import('@/testing/phone_picker_test_page').then(({ PickerPage }) =>
        navigator.push(pageRoute(() => <PickerPage />, { name: 'phone_country' })),
      );
      return 'opened';
    },
    openLoginPage(required) {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      void navigator.push(pageRoute(() => pages().loginPage(required), { name: 'login' }));
      return 'opened';
    },
  };
  return hooks;
}
