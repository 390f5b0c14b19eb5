import { allCountries } from 'country-telephone-data';
import spanish from 'i18n-iso-countries/langs/es.json';

/** One entry of the phone-country list. */
export type PhoneCountry = {
  /** Two letters, upper case. */
  readonly code: string;
  /** The name in Spanish. */
  readonly name: string;
  /** The calling code without "+". */
  readonly dialCode: string;
  readonly flag: string;
};

const spanishNames = spanish.countries as Record<string, string | string[]>;

// Two regional-indicator letters make the flag emoji of a country code.
const flagOf = (code: string) =>
  String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));

/** A text without accents, in lower case, for matching what a person types. */
export const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .trim()
    .toLowerCase();

const countries: readonly PhoneCountry[] = allCountries.map((entry) => {
  const code = entry.iso2.toUpperCase();
  const names = spanishNames[code];
  const name = Array.isArray(names) ? names[0] : (names ?? entry.name);
  return { code, name, dialCode: entry.dialCode, flag: flagOf(code) };
});

let sorted: readonly PhoneCountry[] | null = null;

/**
 * Every country with a calling code, in Spanish alphabetical order. Sorted when first asked for:
 * building the collator is most of this module's cost, and the start's country lookup needs none.
 */
export function phoneCountries(): readonly PhoneCountry[] {
  if (sorted === null) {
    // One collator for the whole sort: `localeCompare` with a locale builds one per comparison.
    const spanishOrder = new Intl.Collator('es');
    sorted = [...countries].sort((a, b) => spanishOrder.compare(a.name, b.name));
  }
  return sorted;
}

const byCode = new Map(countries.map((country) => [country.code, country]));
const byName = new Map<string, PhoneCountry>();
for (const entry of allCountries) {
  const country = byCode.get(entry.iso2.toUpperCase());
  if (!country) continue;
  // The list's own name is English followed by the native one in brackets.
  byName.set(folded(entry.name.replace(/\s*\(.*$/, '')), country);
  const names = spanishNames[country.code];
  for (const name of Array.isArray(names) ? names : [names]) byName.set(folded(name), country);
}

/** A text looked up as a country code, then as a country name (Spanish or English); else null. */
export function findPhoneCountry(text: string | null | undefined): PhoneCountry | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  return byCode.get(trimmed.toUpperCase()) ?? byName.get(folded(trimmed)) ?? null;
}
