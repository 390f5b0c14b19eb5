// The language of the date texts, kept apart from the formatting code so that start-up can set it
// without loading the date library: only the screens that show dates load that.

/** The languages the app writes dates in; the app's own language is always Spanish. */
export type DateLanguage = 'es';

const dateLanguages: readonly DateLanguage[] = ['es'];

let currentLanguage: DateLanguage = 'es';

function isDateLanguage(code: string): code is DateLanguage {
  return (dateLanguages as readonly string[]).includes(code);
}

/** The language of every formatted date; a language without date texts falls back to Spanish. */
export function setDateLocale(languageCode: string): void {
  currentLanguage = isDateLanguage(languageCode) ? languageCode : 'es';
}

export function dateLocaleCode(): DateLanguage {
  return currentLanguage;
}
