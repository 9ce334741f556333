// Benchmark of the first screen on a cheap phone: the sandbox build served locally, Chromium with
// a slow network and a slowed CPU. Reports download size, time to the first page and memory, and
// fails when a budget is exceeded.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = '.bench-dist';
const port = 4190;
const BUDGET = {
  entryGzipKB: 200,
  firstPageMs: 4000,
  heapMB: 40,
};

const build = spawnSync(path.join(root, 'node_modules/.bin/vite'), ['build', '--mode', 'sandbox', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Chunks: every page its own lazily loaded chunk; what the entry pulls in at once.
const manifest = JSON.parse(readFileSync(path.join(root, dist, '.vite/manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html');
const seen = new Set();
let entryBytes = 0;
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  const c = manifest[key];
  for (const f of [c.file, ...(c.css ?? [])]) entryBytes += gzipSync(readFileSync(path.join(root, dist, f))).length;
  for (const i of c.imports ?? []) walk(i);
};
walk(entryKey);
const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/'));
const eager = pages.filter((k) => !manifest[k].isDynamicEntry);

const server = spawn('node', ['scripts/serve-sandbox.mjs', '--port', String(port), '--dir', dist], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise((r) => server.stdout.once('data', r));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
// A weak mobile network and a phone CPU four times slower than this machine.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
let transferred = 0;
cdp.on('Network.loadingFinished', (e) => (transferred += e.encodedDataLength));

const t0 = Date.now();
await page.goto(`http://127.0.0.1:${port}/`);
await page.locator('.page-host').first().waitFor({ state: 'visible', timeout: 30000 });
const firstPageMs = Date.now() - t0;
await page.waitForTimeout(1500);
const { usedSize } = await cdp.send('Runtime.getHeapUsage');
await browser.close();
server.kill('SIGTERM');

const rows = [
  ['entry download (gzip, KB)', (entryBytes / 1024).toFixed(1), BUDGET.entryGzipKB],
  ['first screen transferred (KB)', (transferred / 1024).toFixed(1), '-'],
  ['time to first page (ms)', firstPageMs, BUDGET.firstPageMs],
  ['JS heap after start (MB)', (usedSize / 1024 / 1024).toFixed(1), BUDGET.heapMB],
  ['pages built / loaded eagerly', `${pages.length} / ${eager.length}`, '- / 0'],
];
console.log('\nbenchmark (1.6 Mbit/s, 150 ms latency, CPU x4)');
for (const [name, value, budget] of rows) console.log(`  ${String(name).padEnd(32)} ${String(value).padStart(10)}   budget ${budget}`);
const over = [entryBytes / 1024 > BUDGET.entryGzipKB, firstPageMs > BUDGET.firstPageMs, usedSize / 1024 / 1024 > BUDGET.heapMB, eager.length > 0];
if (over.some(Boolean)) {
  console.error('\nover budget');
  process.exit(1);
}
