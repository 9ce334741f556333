// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkFirstScreen, gzipSize, strayModules, type Graph, type StartFiles } from './first-screen-size';

/** A bundle of a few files: what each carries and what each module imports. */
function graphOf(files: Record<string, { source: string; modules?: string[] }>, imports: Record<string, string[]>): Graph {
  // Files and modules left out of the tables read as carrying or importing nothing, but source
  // stays undefined for an unknown file, which is what makes startSize throw.
  return {
    source: (f) => files[f]?.source,
    modulesOf: (f) => files[f]?.modules ?? [],
    importsOf: (id) => imports[id] ?? [],
  };
}

// The entry imports main, which imports the api; the home page imports its card and the api. A
// list helper that only the waybill page imports must not travel with the first screen.
const imports = {
  'index.html': ['main.ts'],
  'main.ts': ['api.ts'],
  'home.vue': ['card.vue', 'api.ts'],
  'waybill.vue': ['list.ts', 'api.ts'],
};
// Bytes that do not compress, so the sizes stand apart.
const noise = (n: number) => randomBytes(n).toString('base64');

describe('first-screen check', () => {
  // In the last row the roots reach main.ts, api.ts and card.vue; shared.js brings list.ts and
  // waybill.vue, which nothing on that path imports, so both are stray.
  it.each<[string, Record<string, string[]>, string[]]>([
    ['only what the first screen imports', { 'entry.js': ['main.ts', 'api.ts'], 'home.js': ['home.vue', 'card.vue'] }, []],
    ['a later page part merged into the page chunk', { 'entry.js': ['main.ts', 'api.ts'], 'home.js': ['home.vue', 'card.vue', 'list.ts'] }, ['list.ts']],
    ['a chunk shared with later pages imported by the page', { 'entry.js': ['main.ts', 'api.ts'], 'home.js': ['home.vue', 'card.vue'], 'shared.js': ['list.ts', 'waybill.vue'] }, ['list.ts', 'waybill.vue']],
  ])('stray modules: %s', (_name, carried, stray) => {
    const files = Object.fromEntries(Object.entries(carried).map(([f, modules]) => [f, { source: 'x', modules }]));
    // Without index.html among the roots, main.ts would count as stray, since home.vue does not
    // lead to it.
    const start: StartFiles = { name: 'signed in', files: Object.keys(files), roots: ['index.html', 'home.vue'] };
    expect(strayModules(start, graphOf(files, imports))).toEqual(stray);
  });

  it('sums the gzip size of every file of a start, style sheets and the page included, and stops past the ceiling', () => {
    const files = { 'index.html': { source: '<!doctype html>' }, 'entry.js': { source: noise(3000), modules: ['main.ts', 'api.ts'] }, 'entry.css': { source: noise(2000) }, 'home.js': { source: noise(1000), modules: ['home.vue'] } };
    const graph = graphOf(files, imports);
    const start = { name: 'signed in', files: Object.keys(files), roots: ['index.html', 'home.vue'] };
    const total = Object.values(files).reduce((a, f) => a + gzipSize(f.source), 0);
    // Keeps the lower ceiling below meaningful: a total above 4 KB leaves it at 3 KB or more.
    expect(total).toBeGreaterThan(4 * 1024);

    // Rounded up, the ceiling is never below the total, and a total equal to it still passes: 6100
    // bytes are 5.96 KB against 6.
    const under = checkFirstScreen([start], graph, Math.ceil(total / 1024));
    expect(under.errors).toEqual([]);
    // The first line is the heading, so the start's own line has index 1.
    expect(under.lines[1]).toContain(`${(total / 1024).toFixed(1)} KB: index.html`);
    expect(under.lines[1]).toContain('entry.css');

    const over = checkFirstScreen([start], graph, Math.floor(total / 1024) - 1);
    // Exactly one error also shows that no carried module was taken for a stray one.
    expect(over.errors).toEqual([expect.stringContaining('signed in: ')]);
    expect(over.lines[1]).toContain('OVER');
  });

  it('a file the list names but the build lacks stops the check', () => {
    // The missing file throws while sizes are gathered, so the ceiling of 95 plays no part.
    expect(() => checkFirstScreen([{ name: 'signed out', files: ['gone.js'], roots: [] }], graphOf({}, {}), 95)).toThrow('no file gone.js');
  });
});
