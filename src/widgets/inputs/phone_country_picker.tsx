/*
 * Shows the chosen country's calling code on a button that opens a bottom sheet of countries, and
 * reports the pick to the caller. The offered list is worked out by the button's component and
 * handed to the sheet, which narrows it by the typed text. A tap on a country pops the sheet with
 * that country as its result, which is what the button's awaited push resolves to. The choice is
 * held by the caller, so a new country shows only when it comes back in as `value`.
 */
import { useMemo, useState } from 'react';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { useBuildContext } from '@/navigation/route_context';
import { type PhoneCountry, PhoneUtilService } from '@/services/phone_util.service';
import { findPhoneCountry, folded, phoneCountries } from '@/utils/phone_countries';
import styles from '@/widgets/inputs/phone_country_picker.module.css';

type Props = {
  value: PhoneCountry;
  onChange: (country: PhoneCountry) => void;
  /** The codes offered; by default those the settings allow (every country when they give none). */
  allowedCodes?: readonly string[] | null;
};

/** The countries offered, in the settings' order when they give a list. */
export function offeredCountries(allowedCodes: readonly string[] | null): readonly PhoneCountry[] {
  // Null means no limit, whereas an empty list is a limit and offers no country.
  if (allowedCodes === null) return phoneCountries();
  // A code with no known country gives null and is dropped, so the result can be shorter than the
  // list of codes.
  return allowedCodes.map((code) => findPhoneCountry(code)).filter((country) => country !== null);
}

/**
 * Takes the sheet's own context as a prop, since its `pop` must close the sheet and carry the
 * country back to the push that opened it.
 */
function CountrySheet({
  context,
  countries,
  selected,
}: {
  context: BuildContext;
  countries: readonly PhoneCountry[];
  selected: PhoneCountry;
}) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    // Calling codes are held without the plus, so " +57" becomes "57" before it is compared. The
    // trim comes first, or a leading space would keep the pattern from finding the plus.
    const wanted = folded(query.trim().replace(/^\+/, ''));
    // A lone "+" also ends up empty here and shows the whole list.
    if (wanted === '') return countries;
    // A name matches anywhere in it, a calling code only from its start: "7" does not find 57, but
    // "5" does.
    return countries.filter(
      (country) => folded(country.name).includes(wanted) || country.dialCode.startsWith(wanted),
    );
  }, [countries, query]);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Selecciona el país</h2>
      {countries.length > 8 && (
        <input
          className={styles.search}
          type="search"
          aria-label="Buscar país"
          placeholder="Buscar país o código"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      )}
      <ul className={styles.list}>
        {shown.map((country) => (
          <li key={country.code}>
            <button
              type="button"
              className={styles.option}
              aria-current={country.code === selected.code}
              onClick={() => context.navigator.pop(country)}
            >
              <span className={styles.badge} aria-hidden="true">
                {country.code}
              </span>
              <span className={styles.name}>{country.name}</span>
              <span className={styles.dial}>+{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
      {shown.length === 0 && <p className={styles.empty}>No hay países que coincidan.</p>}
    </div>
  );
}

/** The country part of a phone field: its flag and calling code, and a list to pick another. */
export function PhoneCountryPicker({ value, onChange, allowedCodes }: Props) {
  const context = useBuildContext();
  // Undefined and null differ here: undefined falls back to the settings' codes, while null is
  // passed on and offers every country. A `??` would merge the two.
  const countries = useMemo(
    () => offeredCountries(allowedCodes === undefined ? PhoneUtilService.allowedCountryCodes : allowedCodes),
    [allowedCodes],
  );
  const open = async () => {
    const picked = await context.navigator.push(
      bottomSheetRoute<PhoneCountry>((sheetContext) => (
        <CountrySheet context={sheetContext} countries={countries} selected={value} />
      )),
    );
    // A sheet closed without a pick gives no country, and the current one then stays without a
    // call to `onChange`.
    if (picked) onChange(picked);
  };
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={`País del teléfono: ${value.name} +${value.dialCode}`}
      onClick={() => void open()}
    >
      {/* The code is drawn, not written: the button's spoken name already says the country. */}
      <span className={styles.badge} data-code={value.code} aria-hidden="true" />
      <span>+{value.dialCode}</span>
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path fill="currentColor" d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}
