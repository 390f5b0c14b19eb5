/*
 * Sets up the shared text field for telephone numbers and places the country picker in its prefix
 * slot. It keeps no state: the number and the country come in as props, and edits leave separately
 * through `onChanged` and `onCountry`, so the caller has to pass both back in.
 */
import type { PhoneCountry } from '@/services/phone_util.service';
import { PhoneUtilService } from '@/services/phone_util.service';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { PhoneCountryPicker } from '@/widgets/inputs/phone_country_picker';

/** The national number after the picker of its country, among the countries the settings allow. */
export function PhoneNumberField({
  labelText,
  hintText,
  value,
  errorText,
  onChanged,
  country,
  onCountry,
  textInputAction,
  onFieldSubmitted,
}: {
  labelText: string;
  hintText?: string;
  value: string;
  errorText?: string | null;
  onChanged: (text: string) => void;
  /** No picker shows until the country is known. */
  country: PhoneCountry | null;
  onCountry: (picked: PhoneCountry) => void;
  textInputAction?: 'done' | 'next';
  onFieldSubmitted?: () => void;
}) {
  // The "tel-national" autofill asks for the number without its country code, which the picker
  // holds instead. The allowed codes are read from the service at each render; a null there
  // reaches the picker as null and offers every country.
  return (
    <CustomTextFormField
      labelText={labelText}
      hintText={hintText}
      keyboardType="tel"
      autoComplete="tel-national"
      value={value}
      errorText={errorText}
      onChanged={onChanged}
      textInputAction={textInputAction}
      onFieldSubmitted={onFieldSubmitted}
      prefixIcon={
        country && (
          <PhoneCountryPicker
            value={country}
            allowedCodes={PhoneUtilService.allowedCountryCodes}
            onChange={onCountry}
          />
        )
      }
    />
  );
}
