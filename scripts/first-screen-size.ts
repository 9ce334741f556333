// The first screen's weight, checked by every build: what each start fetches before its page can
// show (index.html, the entry with what it imports, the announced chunks of the first page), gzipped,
// against the ceiling in first-screen-budget.json; and no module in those files that the first
// screen does not import itself (a part shared by later pages would ride along).
import { gzipSync } from 'node:zlib';

/** Level 6, as a front proxy compresses on the fly. */
export const gzipSize = (source: string | Uint8Array): number => gzipSync(source, { level: 6 }).length;

export interface StartFiles {
  /** "signed in", "signed out" */
  name: string;
  /** the files, as the bundle names them */
  files: string[];
  /** the modules the start's own code begins with (the entry, its first page) */
  roots: string[];
}

export interface StartSize {
  name: string;
  files: Array<{ file: string; gzip: number }>;
  gzip: number;
}

export interface Graph {
  /** the contents of a file of the bundle */
  source(file: string): string | Uint8Array | undefined;
  /** the modules a file carries (none for a style sheet or the page) */
  modulesOf(file: string): readonly string[];
  /** the modules a module imports statically */
  importsOf(id: string): readonly string[];
}

export function startSize(start: StartFiles, graph: Graph): StartSize {
  const files = start.files.map((file) => {
    const source = graph.source(file);
    if (source === undefined) throw new Error(`first screen: no file ${file} in the build`);
    return { file, gzip: gzipSize(source) };
  });
  return { name: start.name, files, gzip: files.reduce((a, f) => a + f.gzip, 0) };
}

/** The modules of the start's files that its roots do not reach by static imports. */
export function strayModules(start: StartFiles, graph: Graph): string[] {
  const reached = new Set<string>();
  const walk = (id: string) => {
    if (reached.has(id)) return;
    reached.add(id);
    for (const i of graph.importsOf(id)) walk(i);
  };
  start.roots.forEach(walk);
  return [...new Set(start.files.flatMap((f) => graph.modulesOf(f)))].filter((id) => !reached.has(id)).sort();
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** The build's lines about each start, and what is wrong: over the ceiling, or carrying a stray module. */
export function checkFirstScreen(starts: StartFiles[], graph: Graph, ceilingKB: number, shortName: (id: string) => string = (id) => id): { lines: string[]; errors: string[] } {
  const lines = [`first screen, gzip (ceiling ${ceilingKB} KB each, first-screen-budget.json):`];
  const errors: string[] = [];
  for (const start of starts) {
    const size = startSize(start, graph);
    const over = size.gzip > ceilingKB * 1024;
    lines.push(`  ${start.name.padEnd(11)} ${kb(size.gzip).padStart(6)} KB${over ? ' OVER' : ''}: ${size.files.map((f) => `${f.file.replace(/^.*\//, '')} ${kb(f.gzip)}`).join(', ')}`);
    if (over) errors.push(`${start.name}: ${kb(size.gzip)} KB gzip, past the ceiling of ${ceilingKB} KB`);
    const stray = strayModules(start, graph);
    if (stray.length) errors.push(`${start.name}: its files carry modules it does not import (parts of later pages): ${stray.map(shortName).join(', ')}`);
  }
  return { lines, errors };
}
