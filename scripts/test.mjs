// The whole test run: type check, lint, unit and component tests, then the end-to-end flows in
// Chromium against the built app with the sandbox beside it. Between them the shipped build is
// made once, to weigh its first screen (it stops past the ceiling of first-screen-budget.json).
// Flags: --e2e-only, --no-e2e; anything after "--" goes to Playwright (a file or -g pattern).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const dash = argv.indexOf('--');
const flags = dash >= 0 ? argv.slice(0, dash) : argv;
const extra = dash >= 0 ? argv.slice(dash + 1) : [];
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${title} failed`);
    process.exit(r.status ?? 1);
  }
}

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(name);
    if (found) return found;
  }
  return '';
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('\n=== Chromium not found: installing Debian\'s chromium package');
    run('apt-get update', 'apt-get', ['update', '-qq']);
    run('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    found = findChromium();
    if (found) return found;
  }
  console.error('\nNo Chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

const e2eOnly = flags.includes('--e2e-only');
const noE2e = flags.includes('--no-e2e');

if (!e2eOnly) {
  run('type check', bin('vue-tsc'), ['--noEmit']);
  run('lint', bin('eslint'), ['.']);
  run('unit and component tests', bin('vitest'), ['run']);
  // The shipped build weighs its first screen and stops past the ceiling (vite.config.ts).
  const sizeDir = path.join(os.tmpdir(), `driver-app-size-${process.pid}`);
  run('first-screen size (production build)', bin('vite'), ['build', '--outDir', sizeDir, '--emptyOutDir', '--logLevel', 'warn']);
  console.log(JSON.parse(readFileSync(path.join(sizeDir, '.vite/first-screen.json'), 'utf8')).sizes.join('\n'));
  rmSync(sizeDir, { recursive: true, force: true });
}
if (!noE2e) {
  const chromium = ensureChromium();
  // E2E_DIST and E2E_PORT let several runs on one machine keep out of each other's way.
  const dist = process.env.E2E_DIST || 'dist-sandbox';
  run('build for the end-to-end tests', bin('vite'), ['build', '--mode', 'sandbox', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn']);
  run('end-to-end tests', bin('playwright'), ['test', ...extra], { CHROMIUM_PATH: chromium, E2E_DIST: dist });
}
console.log('\nAll tests passed.');
