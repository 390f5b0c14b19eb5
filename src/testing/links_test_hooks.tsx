import { useState } from 'react';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import type { AppTestHooks } from '@/platform/app_platform';
import { AppService } from '@/services/app.service';
import { PhoneUtilService } from '@/services/phone_util.service';
import { QrcodeScannerTrait } from '@/view_models/qrcode_scanner.trait';
import { BasePage } from '@/widgets/base_page';
import { PhoneCountryPicker } from '@/widgets/inputs/phone_country_picker';

type LinksTestHooks = Pick<
  AppTestHooks,
  'openQrScanner' | 'scanResults' | 'openPhoneCountryPicker' | 'openLoginPage'
>;

function PickerPage() {
  const [country, setCountry] = useState(() => PhoneUtilService.defaultCountry());
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Teléfono"
      body={
        <div style={{ padding: 24 }}>
          <PhoneCountryPicker value={country} onChange={setCountry} />
          <output data-testid="picked-country" style={{ display: 'block', marginTop: 16 }}>
            {country.code}
          </output>
        </div>
      }
    />
  );
}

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
      void navigator.push(pageRoute(() => <PickerPage />, { name: 'phone_country' }));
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
