// One square flag per country, from the flag-icons package, served as "flags/<code>.svg" (the
// bundler copies them there).

/** The flag of a country code in any case; an unknown code names a file that does not exist. */
export function flagImage(countryCode: string): string {
  return `${import.meta.env.BASE_URL}flags/${encodeURIComponent(countryCode.toLowerCase())}.svg`;
}
