import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test, expect } from '@playwright/test';

// The build the flows run: every page is a chunk of its own, loaded on first use, and the sandbox
// is not in it.
const dist = path.resolve(process.env.E2E_DIST || 'dist-sandbox');
type Chunk = { file: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; dynamicImports?: string[] };
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;

test('each page is its own lazily loaded chunk', () => {
  const pages = Object.entries(manifest).filter(([src]) => /^src\/pages\/.+\.vue$/.test(src));
  expect(pages.length).toBeGreaterThan(0);
  const files = new Set<string>();
  for (const [src, chunk] of pages) {
    expect(chunk.isDynamicEntry, src).toBe(true);
    files.add(chunk.file);
  }
  expect(files.size).toBe(pages.length);
  const entry = Object.values(manifest).find((c) => c.isEntry && c.src === 'index.html')!;
  const eager = new Set<string>();
  const walk = (key: string) => {
    if (eager.has(key)) return;
    eager.add(key);
    for (const i of manifest[key]?.imports ?? []) walk(i);
  };
  for (const i of entry.imports ?? []) walk(i);
  expect([...eager].filter((k) => k.startsWith('src/pages/'))).toEqual([]);
});

test('the sandbox is not part of the build', () => {
  expect(Object.keys(manifest).filter((k) => k.startsWith('sandbox/'))).toEqual([]);
  const entry = Object.values(manifest).find((c) => c.isEntry && c.src === 'index.html')!;
  expect(readFileSync(path.join(dist, entry.file), 'utf8')).not.toContain('__sandbox');
});
