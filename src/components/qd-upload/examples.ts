// The example pictures of the tiles' sheets. Only their addresses ship with the tiles; the pictures
// themselves load when a sheet opens.
const files = import.meta.glob<string>('./examples/*.svg', { eager: true, query: '?url&no-inline', import: 'default' });

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/([^/]+)\.svg$/, '$1'), url);

/** The bundled example picture `demo_NN`, or undefined when there is none of that name. */
export function exampleImage(name: string): string | undefined {
  return byName.get(name);
}

/**
 * The address a tile shows for its `example`: pages name the sheets' pictures as "static/demo_01.png"
 * (with or without a leading "/"), which are bundled here; any other address is used as it is.
 */
export function resolveExample(example: string | undefined): string {
  if (!example) return '';
  const m = example.match(/^\/?static\/(demo_\d{2})\.(?:png|jpg|svg)$/);
  return (m && byName.get(m[1])) || example;
}

export const OPTIONAL_BADGE = byName.get('optional') ?? '';
