// One square flag per country from the flag-icons package, named by the lower-case ISO code.
const flags = import.meta.glob<string>('../../../../node_modules/flag-icons/flags/1x1/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byCode = new Map(
  Object.entries(flags).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** The flag of a country code in any case; an unknown code names a file that does not exist. */
export function flagImage(countryCode: string): string {
  const code = countryCode.toLowerCase();
  return byCode.get(code) ?? `flags/${code}.svg`;
}
