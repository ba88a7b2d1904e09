// The app's own pictures are named by their path under assets/. Those kept in src/assets come
// through the build with their content in their names, so they are served immutable and a start
// finds them in the cache without asking again; the rest are public files under the same path.
const built = import.meta.glob<string>('../assets/images/*.png', {
  eager: true,
  // Never inlined: as data in the main chunk they would add to the script every start loads.
  query: '?no-inline',
  import: 'default',
});
const byPath = new Map(Object.entries(built).map(([file, url]) => [file.replace(/^\.\.\//, ''), url]));

/** The address of the app's picture at `path` (such as "assets/images/home_like.png"). */
export function assetUrl(path: string): string {
  return byPath.get(path) ?? path;
}
