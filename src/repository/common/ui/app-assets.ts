// Every icon and image of the app, by the name the screens use ("assets/icon/ic_close.svg").
// Some names are made at run time (a level number, a menu label), so they are looked up here
// rather than imported one by one.
const bundled = import.meta.glob<string>('../../../assets/{icon,images}/*.{svg,png,jpg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map(Object.entries(bundled).map(([file, url]) => [file.replace(/^.*?\/assets\//, 'assets/'), url]));

/**
 * The address of a bundled asset. A name that is not bundled comes back unchanged, so the image
 * fails to load and the platform draws it as a missing image.
 */
export function appAsset(name: string): string {
  return byName.get(name) ?? name;
}

/** The names of every bundled asset. */
export function appAssetNames(): string[] {
  return [...byName.keys()].sort();
}
