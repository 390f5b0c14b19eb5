/**
 * Types the country-telephone-data package's country list for the compiler.
 */
declare module 'country-telephone-data' {
  export type TelephoneCountry = { name: string; iso2: string; dialCode: string; priority: number };
  export const allCountries: TelephoneCountry[];
}
