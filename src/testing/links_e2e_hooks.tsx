/*
 * Installs functions on a target object that open the QR scanner and a small phone-country page.
 * Each returns a status text at once, without waiting for the dialog or page to close. Scan
 * outcomes arrive later in a shared array, so a test has to poll it after closing the scanner.
 */
import { useState } from 'react';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { PhoneUtilService } from '@/services/phone_util.service';
import { QrcodeScannerTrait } from '@/view_models/qrcode_scanner.trait';
import { BasePage } from '@/widgets/base_page';
import { PhoneCountryPicker } from '@/widgets/inputs/phone_country_picker';

export type LinksE2eHooks = {
  /** Opens the scanning dialog; its result is added to `scanResults` once it closes. */
  openQrScanner(): string;
  scanResults: Array<string | null>;
  /** Opens a page with a phone-country picker preset to the default country. */
  openPhoneCountryPicker(): string;
};

/**
 * Holds the chosen country in its own state and prints its code in an output element, where a test
 * can read what the picker reported.
 */
function PickerPage() {
  // The function form looks up the default country on the first render only, so later renders keep
  // the user's choice.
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

/** Lets end-to-end tests open the QR scanner and the phone-country picker. */
export function installLinksE2eHooks(target: Record<string, unknown>): void {
  const scanner = new QrcodeScannerTrait();
  const hooks: LinksE2eHooks = {
    scanResults: [],
    openQrScanner() {
      const context = AppService.instance().navigatorKey.currentContext;
      if (context === null) return 'no navigator';
      // Results are appended in the order the dialogs close, and a null result is recorded too, so
      // the array's length tells how many scans have ended.
      void scanner.openScanner(context).then((result) => hooks.scanResults.push(result));
      return 'opened';
    },
    openPhoneCountryPicker() {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      void navigator.push(pageRoute(() => <PickerPage />, { name: 'phone_country' }));
      return 'opened';
    },
  };
  // The methods and the array reference are copied onto the target. The scanner callback keeps
  // pushing into that same array, so it must be emptied in place and not replaced.
  Object.assign(target, hooks);
  target.scanResults = hooks.scanResults;
}
