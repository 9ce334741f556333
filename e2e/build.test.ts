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

// What the first screen loads: the entry and, announced by index.html beside it, the entry page's
// chunk when signed in, or the signed-out entry page's and the sign-in page's; listed by the build in
// .vite/first-screen.json.
const first = JSON.parse(readFileSync(path.join(dist, '.vite/first-screen.json'), 'utf8')) as { home: string[]; login: string[]; modules: string[] };

test('index.html announces the signed-in or the signed-out first screen with the entry, as the stored sign-in says', () => {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const script = html.match(/<script>(\(function\(\)\{.*?\}\)\(\))<\/script>/)?.[1] ?? '';
  expect(script).toContain("getItem('tokenKey')");
  for (const list of [first.home, first.login]) {
    expect(list.some((f) => f.endsWith('.js'))).toBe(true);
    expect(script, list.join()).toContain(JSON.stringify(list));
  }
  // Neither start fetches the other's page.
  expect(first.login.filter((f) => f.includes('/home-'))).toEqual([]);
  expect(first.home.filter((f) => f.includes('/login-'))).toEqual([]);
  for (const f of [...first.home, ...first.login]) expect(html, f).not.toContain(`href="${f}"`);
});

test('the first screen carries no scanner, picture compressor or other heavy part', () => {
  const packages = new Set(first.modules.filter((m) => m.includes('node_modules/')).map((m) => m.replace(/.*node_modules\//, '').match(/^(@[^/]+\/[^/]+|[^/]+)/)![1]));
  // Maps, a PDF reader or QR drawing would be packages of their own.
  expect([...packages].filter((p) => !['vue', 'vant', '@vue/reactivity', '@vue/runtime-core', '@vue/runtime-dom', '@vue/shared', '@vant/use'].includes(p))).toEqual([]);
  const heavy = /^src\/(platform\/scanner\/(decode|view|ScanView)|platform\/(media|picture)\.ts|core\/picture-choice\.ts|components\/(qd-upload|qd-upload1|upload-list|upload-list1)\/)/;
  expect(first.modules.filter((m) => heavy.test(m))).toEqual([]);
});
