// The app's own pictures, by file name. Known to the build, so a missing name shows at once; each is a
// file with a hashed name that the browser caches on its own.
const files = import.meta.glob<string>('../assets/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) byName.set(path.slice(path.lastIndexOf('/') + 1), url);

/** The URL of an asset under "assets/images/", or undefined when the app has no such file. */
export function assetUrl(name: string): string | undefined {
  return byName.get(name);
}

export const placeholderPortrait = 'no_image_port.png';
export const placeholderLandscape = 'no_image_land.png';
