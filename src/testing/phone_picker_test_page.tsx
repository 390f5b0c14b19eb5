/*
 * Mounts the phone-country picker on a bare page that holds the chosen country in state. Each pick
 * goes through setCountry, and the re-render shows the new code in the output element, where a
 * test can read it.
 */
import { useState } from 'react';
import { PhoneUtilService } from '@/services/phone_util.service';
import { BasePage } from '@/widgets/base_page';
import { PhoneCountryPicker } from '@/widgets/inputs/phone_country_picker';

/** The phone-country picker alone on a page, for the end-to-end tests. */
export function PickerPage() {
  // The initializer is passed as a function, so the default country is looked up on mount and not
  // on each render.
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
