// The benchmark of the first screen: the app (sandbox build) against a bare reference page of our
// own (bench/reference: Vue 3 + Vant built like the app, a tab bar, a card, a 20-row list and a
// pushed page), both built here and served by the same gzip server, measured in one run. The
// reference draws its card and list, and its pushed page its cells, only after one gateway round
// trip each (its server answers every call at once, held as the app's are): a screen that shows
// server data cannot be ready sooner, so that is the floor the app is held against.
//
//   npm run bench                         everything: both screens, both profiles, 7 pairs, 50 cycles,
//                                         then the long lists
//   npm run bench -- --runs 15            more pairs (tighter ratios)
//   npm run bench -- --screen home --profile shell --runs 3 --cycles 10 --lists none     a quick look
//
// Samples alternate app, reference, app, reference ... each a cold load in a fresh browser context
// (cache off, 375x812 touch phone, CPU slowed 4x), after one unmeasured pair. The figure to read is
// the median over pairs of app/reference: the machine is shared, its speed drifts, a ratio of two
// neighbouring samples drifts much less. Re-run before concluding on a close figure.
//
// Profiles:
//   throttled  the phone on a weak mobile network: every request 150 ms latency, 1.6 Mbit/s down,
//              750 kbit/s up.
//   shell      inside the native shell: the bundle is read from the phone (no network emulation),
//              every gateway call is held 150 ms by the server.
// Screens:
//   home       the signed-in driver's home tab (token and user record stored as after an earlier
//              visit), ready when "扫码接单" shows; push: the waybill tab is opened (not timed),
//              then a waybill card to its detail, ready when the detail's waybill number shows
//              (it comes with the detail's reply; "--" until then), back by the back arrow.
//   login      the sign-in page (nothing stored but the accepted privacy prompt), ready when its
//              sign-in button shows; push: "忘记密码？" to the password recovery page.
// The reference is ready when its list shows; its push is "查看详情" to its cells ("装货地").
//
// Per profile and screen it prints medians of both sides, the median of the pair ratios with its
// spread (a distribution-free 95 % interval of that median; with 7 pairs the min-max), the largest
// contentful paint (and, for the first pair, which element it was), the round trips before ready
// and before the largest paint (waves of gateway calls: a call sent after another one's answer came
// is one wave later), bytes (on the wire, gzip) and requests started before ready, main-thread
// time to ready, the cold push (first tap after the load) and, in the shell profile, 50 push/back
// cycles (each push once no request of the page below has been open for 300 ms): the warm push
// median, JS heap after GC, DOM nodes and listeners before and after (each counted once no request
// is open and no transition runs: a fading loading indicator is not a leak). It exits 1 past a
// budget:
//   ready            <= 1.1x the reference, both screens, both profiles
//   largest paint    <= 1.2x the reference, both screens, both profiles
//   push             cold and warm push <= 1.2x the reference's
//   cycles           heap growth <= the reference's + 1 MB; no growth of DOM nodes or listeners
//   long lists       no long task (over 50 ms) while scrolling
// The bytes of the first screen are held by the build itself (vite.config.ts, `npm run build`).
// Not part of `npm test`: timings on a shared machine are not for a pass/fail test suite.
//
// Long lists (`--lists`, default waybills,bills,statements; none skips them): the paid waybills of
// the waybill tab, the bills (wallet_record) and the statements (wallet_bill), each filled to 1,000
// rows by a sandbox knob, opened signed in on the throttled profile; the list is flicked down by
// touch (a finger drawn 480 px up and lifted) until its end stays put (a paged list loads on), and
// any long task while scrolling fails the case. `--list-runs N` samples each (1).
// `--scroll ROUTE` runs one such case of its own instead of everything else: it opens that route
// signed in (`--scroll-as`, default driver), waits for `--scroll-ready` (default the target), then
// flicks `--scroll-target` (CSS, default the visible page body). `--scroll-config JSON` sets sandbox
// knobs first (e.g. how many rows a list has); `--scroll-tap CSS` taps that first (a list behind a
// tab); `--cpu-profile` traces the scroll and tells each long task by what started it and what it
// spent its time on (script, style, layout, paint, the JS functions), the trace kept in
// DIR/scroll-trace.json. The paid waybill list at 1,000 rows:
//   npm run bench -- --scroll pages/waybill/index --scroll-tap '.waybills__tab--yespay' --scroll-ready '.waybills__unpaid .waybill-card' --scroll-config '{"paidWaybills":{"driver":1000}}'
//
// Other flags: --warmup N (1), --cycles N (50; 0 skips them), --dir DIR (where both builds go,
// default .bench-dist), --no-build (reuse them), --port N (the app served on N, the reference on
// N + 1; default any free ports), --waterfall (print the requests of each side's first measured
// sample, the push's after a marker), --cpu-profile (the app's main-thread self time to ready by
// file and by function, sampled: where the time goes), --out FILE (all samples as JSON; default
// DIR/results.json), --timeout MS (60000 per wait), --compare DIR (another build of the app in the
// reference's place: before and after a change). CHROMIUM_PATH picks the browser (default
// /usr/bin/chromium).
import http from 'node:http';
import { readFile, stat, writeFile, mkdir } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { values: opt } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    warmup: { type: 'string', default: '1' },
    cycles: { type: 'string', default: '50' },
    screen: { type: 'string', default: 'home,login' },
    profile: { type: 'string', default: 'throttled,shell' },
    'no-build': { type: 'boolean', default: false },
    dir: { type: 'string', default: '.bench-dist' },
    waterfall: { type: 'boolean', default: false },
    out: { type: 'string' },
    timeout: { type: 'string', default: '60000' },
    scroll: { type: 'string' },
    'scroll-target': { type: 'string', default: 'css=.page-body' },
    'scroll-ready': { type: 'string' },
    'scroll-config': { type: 'string' },
    'scroll-as': { type: 'string', default: 'driver' },
    'scroll-tap': { type: 'string' },
    'cpu-profile': { type: 'boolean', default: false },
    compare: { type: 'string' },
    port: { type: 'string', default: '0' },
    lists: { type: 'string', default: 'waybills,bills,statements' },
    'list-runs': { type: 'string', default: '1' },
  },
});
const outRoot = path.resolve(root, opt.dir);
opt.out ??= path.join(outRoot, 'results.json');
const RUNS = Number(opt.runs);
const WARMUP = Number(opt.warmup);
const CYCLES = Number(opt.cycles);
const TIMEOUT = Number(opt.timeout);

const KB = 1024;
const BUDGET = { ready: 1.1, lcp: 1.2, push: 1.2, heapExtraMB: 1 };

const PROFILES = {
  throttled: { title: 'throttled: CPU 4x, 150 ms latency, 1.6 Mbit/s down', network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }, gatewayHoldMs: 0, cycles: false },
  shell: { title: 'shell: CPU 4x, assets local, every gateway call held 150 ms', network: null, gatewayHoldMs: 150, cycles: true },
};

// Conditions: `text=...` (a shown element whose text contains it) or a CSS selector, `css=` before
// it or not (a shown match).
const SCREENS = {
  home: {
    title: 'signed-in home tab',
    account: 'driver',
    knobs: {},
    ready: 'text=扫码接单',
    // The push is the waybill tab's: after the load the "运单" tab is opened (not timed), then a
    // waybill card opens its detail.
    toPush: { tap: 'css=.tab-bar__item[data-tab="pages/waybill/index"]', ready: 'css=.waybill-card__goods' },
    push: 'css=.waybill-card__goods',
    pushReady: 'text=运单编号 YD',
    back: 'css=.nav-back',
  },
  login: {
    title: 'sign-in page',
    account: null,
    knobs: {},
    ready: 'css=.login__submit',
    push: 'css=.login__forget',
    pushReady: 'css=.page-host[data-route="pages/login/forget_pwd"] .nav-title',
    back: 'css=.nav-back',
  },
};
const REFERENCE = { ready: 'text=货源列表', push: 'text=查看详情', pushReady: 'text=装货地', back: 'css=.van-nav-bar__left' };
const GEO = { latitude: 32.0603, longitude: 118.7969 };

// ---------------------------------------------------------------- build and serve --

async function buildAll() {
  const { build } = await import('vite');
  const vue = (await import('@vitejs/plugin-vue')).default;
  const Components = (await import('unplugin-vue-components/vite')).default;
  const { VantResolver } = await import('@vant/auto-import-resolver');
  await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'sandbox', logLevel: 'warn', build: { outDir: path.join(outRoot, 'app'), emptyOutDir: true } });
  // The reference is built with the app's plugins, Vue features and target, so both sides pay the
  // same per byte.
  await build({
    root: path.join(root, 'bench/reference'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: path.join(outRoot, 'reference'), emptyOutDir: true, target: 'es2020' },
  });
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.woff2': 'font/woff2', '.wasm': 'application/wasm' };
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * A static server with gzip (level 6, as a front proxy would) and, for the app, the sandbox behind
 * it; the reference's gateway answers every call with an empty success, held as the app's is.
 */
async function serve(dir, sandbox, port) {
  const cache = new Map();
  async function file(p) {
    if (cache.has(p)) return cache.get(p);
    let entry = null;
    try {
      if ((await stat(p)).isFile()) {
        const body = await readFile(p);
        const ext = path.extname(p);
        entry = { type: TYPES[ext] ?? 'application/octet-stream', body, gz: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 6 }) : null };
      }
    } catch {
      // not there
    }
    cache.set(p, entry);
    return entry;
  }
  const state = { holdMs: 0 };
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      const name = decodeURIComponent(url.pathname);
      const p = path.join(dir, name === '/' ? 'index.html' : name);
      const found = p.startsWith(dir) && req.method === 'GET' ? await file(p) : null;
      if (found) {
        const gz = found.gz && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
        res.writeHead(200, { 'Content-Type': found.type, 'Cache-Control': 'no-store', ...(gz ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}) });
        res.end(gz ? found.gz : found.body);
        return;
      }
      // The gateway and the upload endpoint stand for the remote server: in the shell profile each
      // answer leaves 150 ms after its request came, the sandbox's own work included (the
      // reference's answers cost nothing to make).
      const remote = req.method === 'POST' && /\/(gateway|upload)\.do$/.test(url.pathname) && !req.headers['x-bench-control'];
      if (remote && state.holdMs > 0) holdAnswer(res, Date.now() + state.holdMs);
      if (sandbox && (await sandbox.handle(req, res))) return;
      if (!sandbox && remote) {
        req.resume();
        res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
        res.end('{"biz_code":200,"biz_msg":"","data":{}}');
        return;
      }
      res.writeHead(404);
      res.end('not found');
    } catch (e) {
      res.writeHead(500);
      res.end(String(e));
    }
  });
  await new Promise((r, reject) => server.once('error', reject).listen(port, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${server.address().port}/`, state, close: () => new Promise((r) => server.close(r)) };
}

/** The answer's end waits until `until`; Node sends nothing of it before. */
function holdAnswer(res, until) {
  const end = res.end.bind(res);
  res.end = (...args) => {
    setTimeout(() => end(...args), Math.max(0, until - Date.now()));
    return res;
  };
}

async function control(base, pathname, body) {
  const r = await fetch(new URL(pathname, base), { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-bench-control': '1' }, body: JSON.stringify(body ?? {}) });
  const text = await r.text();
  if (!r.ok) throw new Error(`sandbox ${pathname}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Storage as an earlier visit left it: the accepted privacy prompt and, signed in, token and user record. */
async function storageFor(base, account) {
  const { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_TENANT } = sandboxExports;
  await control(base, '/__sandbox/reset');
  const storage = { private: '1' };
  if (!account) return storage;
  const phone = DEMO_ACCOUNTS.find((a) => a.key === account)?.phone;
  const envelope = (method, content, token) => ({ method, app_id: DEMO_TENANT, source: 'APP', version: 102, content, ...(token ? { token } : {}) });
  const token = (await control(base, '/gateway.do', envelope(10300, { identity: phone, signature: DEMO_PASSWORD, source: 'SMALL_PROGRAM' }))).data?.token;
  if (!token) throw new Error(`demo account ${account} cannot sign in`);
  const user = (await control(base, '/gateway.do', envelope(10201, {}, token))).data;
  return { ...storage, app_id: DEMO_TENANT, tokenKey: `token${DEMO_TENANT}`, [`token${DEMO_TENANT}`]: token, userInfo: JSON.stringify(user) };
}

// ---------------------------------------------------------------- in the page --

// Runs in every document before the page's own scripts: storage, long tasks, the first touch after
// an arming, and "when does COND first hold" (looked at in the first frame after a mutation, and
// every 50 ms for what no mutation announces, such as a stylesheet arriving). A match must have a box, be visible and not
// be covered at its centre (the splash, an overlay).
function recorder(cfg) {
  if (window.top !== window) return;
  for (const [k, v] of Object.entries(cfg.storage)) localStorage.setItem(k, v);
  const B = { longtasks: [], input: null };
  window.__bench = B;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this engine
  }
  // The largest paint so far (the engine stops reporting at the first input): when, how big, and
  // which element, for "what paints last".
  B.lcp = null;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element;
        const name = el ? `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}` : e.url || '(removed)';
        const text = el?.textContent?.trim().replace(/\s+/g, ' ').slice(0, 24) ?? '';
        B.lcp = { at: e.startTime, size: e.size, what: text ? `${name} "${text}"` : name };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no largest-paint timing in this engine
  }
  addEventListener('touchstart', (e) => B.input ?? (B.input = e.timeStamp), { capture: true, passive: true });

  const opaque = (e) => {
    const cs = getComputedStyle(e);
    if (Number(cs.opacity) < 1) return false;
    if (cs.backgroundImage !== 'none') return true;
    const alpha = cs.backgroundColor.match(/rgba\(.*,\s*([\d.]+)\)/);
    return cs.backgroundColor !== 'transparent' && (!alpha || Number(alpha[1]) >= 1);
  };
  const mine = (el, hit) => el.contains(hit) || (hit.contains(el) && hit !== document.body && hit !== document.documentElement);
  // Shown: a point of it (the centre or one near an edge) lies under no opaque element (a splash);
  // a dimming mask or a small loading toast does not hide it. A tap needs a point where it is the
  // hit itself (or its parent: a button's pressed-state layer is the button's own).
  const place = (el, tap) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    if (!el.checkVisibility({ visibilityProperty: true })) return null;
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (left >= right || top >= bottom) return { x: 0, y: 0, offscreen: true };
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const points = [[x, y], [left + (right - left) * 0.15, y], [right - (right - left) * 0.15, y], [x, top + (bottom - top) * 0.2], [x, bottom - (bottom - top) * 0.2]];
    for (const [px, py] of points) {
      if (tap) {
        const hit = document.elementFromPoint(px, py);
        if (hit && mine(el, hit)) return { x: px, y: py };
        continue;
      }
      let hidden = false;
      for (const above of document.elementsFromPoint(px, py)) {
        if (mine(el, above)) break;
        if (opaque(above)) {
          hidden = true;
          break;
        }
      }
      if (!hidden) return { x: px, y: py };
    }
    return null;
  };
  const candidates = function* (cond) {
    if (!cond.startsWith('text=')) {
      yield* document.querySelectorAll(cond.replace(/^css=/, ''));
      return;
    }
    const text = cond.slice(5);
    if (!document.body) return;
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.data.includes(text) && n.parentElement) yield n.parentElement;
  };
  const find = (cond, tap = false) => {
    for (const el of candidates(cond)) {
      const at = place(el, tap);
      if (at) return { el, ...at };
    }
    return null;
  };
  B.holds = (cond) => Boolean(find(cond));
  B.find = (cond) => find(cond)?.el ?? null;
  // Checked once per frame after a change, not at every mutation: looking forces a layout, and
  // checking in the middle of a page's many updates would cost the page more than the frame does.
  B.when = (cond) =>
    new Promise((resolve) => {
      let timer = 0;
      let asked = false;
      let done = false;
      const check = () => {
        asked = false;
        if (done || !find(cond)) return;
        done = true;
        const at = performance.now();
        observer.disconnect();
        clearInterval(timer);
        requestAnimationFrame(() => setTimeout(() => resolve({ at, frame: performance.now() })));
      };
      const ask = () => {
        if (asked || done) return;
        asked = true;
        requestAnimationFrame(check);
      };
      const observer = new MutationObserver(ask);
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      timer = setInterval(ask, 50);
      check();
    });
  // Where to tap: the centre of a match that is on screen and kept its place for a frame.
  B.point = (cond) =>
    new Promise((resolve) => {
      let last = '';
      const step = () => {
        const hit = find(cond, true);
        if (!hit) return requestAnimationFrame(step);
        if (hit.offscreen) {
          hit.el.scrollIntoView({ block: 'center' });
          return requestAnimationFrame(step);
        }
        const box = hit.el.getBoundingClientRect();
        const key = `${box.x},${box.y},${box.width},${box.height}`;
        if (key !== last) {
          last = key;
          return requestAnimationFrame(step);
        }
        resolve({ x: hit.x, y: hit.y });
      };
      step();
    });
  B.arm = (cond) => {
    B.input = null;
    B.pending = B.when(cond).then((r) => ({ ...r, input: B.input }));
  };
  B.ready = B.when(cfg.ready);
}

// ---------------------------------------------------------------- one sample --

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function within(promise, what) {
  let timer;
  return Promise.race([promise.finally(() => clearTimeout(timer)), new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), TIMEOUT)))]);
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * Heap, nodes and listeners once the last navigation's after-work is done and garbage collected:
 * no request open or just finished, no transition running (a page's loading indicator that closed
 * when its reply came is still in the document while it fades out; counted then, it looked like
 * 16 nodes and 4 listeners kept by every back).
 */
async function settledMetrics(page, cdp, net) {
  if (net) await net.quiet(300);
  await page.evaluate(
    () =>
      new Promise((r) => {
        const t0 = performance.now();
        const step = () => (document.getAnimations().length && performance.now() - t0 < 3000 ? requestAnimationFrame(step) : requestAnimationFrame(() => setTimeout(r, 100)));
        requestAnimationFrame(step);
      }),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return metrics(cdp);
}

function recordNetwork(cdp) {
  const list = [];
  const byId = new Map();
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/^(data|blob):/.test(e.request.url)) return;
    last = Date.now();
    let method;
    if (/\/gateway\.do$/.test(e.request.url)) {
      try {
        method = JSON.parse(e.request.postData ?? '{}').method;
      } catch {
        // not a gateway envelope
      }
    }
    const r = { url: e.request.url, type: e.type ?? 'Other', start: e.timestamp, end: null, bytes: 0, gateway: method !== undefined || /\/gateway\.do$/.test(e.request.url), method };
    byId.set(e.requestId, r);
    list.push(r);
  });
  const done = (e, failed) => {
    const r = byId.get(e.requestId);
    if (!r) return;
    last = Date.now();
    r.end = e.timestamp;
    if (failed) r.failed = e.errorText;
    else r.bytes = e.encodedDataLength;
  };
  cdp.on('Network.loadingFinished', (e) => done(e, false));
  cdp.on('Network.loadingFailed', (e) => done(e, true));
  return {
    list,
    async quiet(ms = 500, max = 10000) {
      const t0 = Date.now();
      while (Date.now() - t0 < max && (list.some((r) => r.end === null) || Date.now() - last < ms)) await sleep(25);
    },
  };
}

/**
 * The waves of gateway calls that finished by `until`: a call is one wave after the latest call that
 * had finished when it was sent (the first wave went out with nothing to wait for). The depth is
 * the number of round trips that stood one after another before that moment.
 */
function waves(list, until) {
  const calls = list.filter((r) => r.gateway && r.start <= until).sort((a, b) => a.start - b.start);
  const wave = new Map();
  for (const r of calls) wave.set(r, 1 + Math.max(0, ...calls.filter((q) => q.end !== null && q.end <= r.start).map((q) => wave.get(q))));
  const done = calls.filter((r) => r.end !== null && r.end <= until);
  const depth = Math.max(0, ...done.map((r) => wave.get(r)));
  const byWave = Array.from({ length: depth }, (_, i) => done.filter((r) => wave.get(r) === i + 1).map((r) => r.method ?? '?'));
  return { depth, byWave };
}

function totals(list, until) {
  const t = { requests: 0, gateway: 0, bytes: 0, script: 0, style: 0, other: 0 };
  for (const r of list) {
    if (r.start > until) continue;
    t.requests += 1;
    if (r.gateway) t.gateway += 1;
    if (r.end === null || r.end > until) continue;
    t.bytes += r.bytes;
    const kind = r.type === 'Script' ? 'script' : r.type === 'Stylesheet' ? 'style' : 'other';
    t[kind] += r.bytes;
  }
  return t;
}

async function tap(page, cond, waitFor, what) {
  if (await page.evaluate((c) => window.__bench.holds(c), waitFor)) throw new Error(`${what}: "${waitFor}" holds before the tap`);
  await page.evaluate((c) => window.__bench.arm(c), waitFor);
  const at = await within(page.evaluate((c) => window.__bench.point(c), cond), `${what}: "${cond}" to tap`);
  await page.touchscreen.tap(at.x, at.y);
  const r = await within(page.evaluate(() => window.__bench.pending), `${what}: "${waitFor}"`);
  if (r.input === null) throw new Error(`${what}: the tap did not reach the page`);
  return r.at - r.input;
}

async function sample(browser, side, profile, setup) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: 'Mozilla/5.0 (Linux; Android 12; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    geolocation: GEO,
    permissions: ['geolocation'],
  });
  const errors = [];
  try {
    const storage = setup.storage ? await setup.storage() : {};
    await context.addInitScript({ content: `(${recorder})(${JSON.stringify({ storage, ready: side.ready })})` });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const net = recordNetwork(cdp);
    if (setup.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }

    await page.goto(side.url + (setup.hash ?? ''), { waitUntil: 'commit', timeout: TIMEOUT });
    const atCommit = await metrics(cdp);
    const ready = await within(page.evaluate(() => window.__bench.ready), `ready "${side.ready}"`);
    const atReady = await metrics(cdp);
    const readyMono = atReady.NavigationStart + ready.at / 1000;
    const cpu = setup.profile ? (await cdp.send('Profiler.stop')).profile : undefined;
    await net.quiet();
    const loaded = await settledMetrics(page, cdp, net);
    const lcp = await page.evaluate(() => window.__bench.lcp);
    const lcpMono = lcp ? atReady.NavigationStart + lcp.at / 1000 : readyMono;
    const out = {
      readyMs: ready.at,
      frameMs: ready.frame,
      busyMs: (atReady.TaskDuration - atCommit.TaskDuration) * 1000,
      scriptMs: (atReady.ScriptDuration - atCommit.ScriptDuration) * 1000,
      layoutMs: (atReady.LayoutDuration + atReady.RecalcStyleDuration - atCommit.LayoutDuration - atCommit.RecalcStyleDuration) * 1000,
      before: totals(net.list, readyMono),
      load: totals(net.list, Infinity),
      heapReady: atReady.JSHeapUsedSize,
      heapLoaded: loaded.JSHeapUsedSize,
      nodesReady: atReady.Nodes,
      lcpMs: lcp?.at,
      lcp,
      waves: waves(net.list, readyMono),
      wavesToLcp: waves(net.list, lcpMono),
      ...(cpu ? { profile: topOfProfile(cpu) } : {}),
    };
    if (setup.scroll) out.scroll = await setup.scroll(page, cdp);
    if (side.toPush) {
      await tap(page, side.toPush.tap, side.toPush.ready, 'to the page that pushes');
      await net.quiet(300);
    }
    if (side.push) {
      out.pushFrom = net.list.length;
      out.pushMs = await tap(page, side.push, side.pushReady, 'push');
      await tap(page, side.back, side.push, 'back');
      if (profile.cycles && CYCLES > 0) out.cycles = await cycle(page, cdp, side, net);
    }
    const ms = (t) => (t === null ? null : Math.round((t - atReady.NavigationStart) * 1000));
    out.requests = net.list.map((r) => ({ ms: ms(r.start), endMs: ms(r.end), bytes: r.bytes, type: r.type, url: new URL(r.url).pathname, ...(r.method !== undefined ? { method: r.method } : {}) }));
    if (errors.length) throw new Error(`page error: ${errors[0]}`);
    return out;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function cycle(page, cdp, side, net) {
  const first = await settledMetrics(page, cdp, net);
  const pushes = [];
  for (let i = 0; i < CYCLES; i++) {
    pushes.push(await tap(page, side.push, side.pushReady, `cycle ${i + 1}`));
    await tap(page, side.back, side.push, `cycle ${i + 1} back`);
    // The next push once the page below is settled, as a driver looks at it before the next tap
    // (the waybill tab refreshes its list when shown again: a push into that refresh times both).
    await net.quiet(300);
  }
  const last = await settledMetrics(page, cdp, net);
  return {
    warmPushMs: median(pushes),
    heapStart: first.JSHeapUsedSize,
    heapGrowth: last.JSHeapUsedSize - first.JSHeapUsedSize,
    nodes: [first.Nodes, last.Nodes],
    listeners: [first.JSEventListeners, last.JSEventListeners],
  };
}

// ---------------------------------------------------------------- figures --

function median(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The order statistics that bound the median with >= 95 % (binomial); min-max when too few. */
function spread(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  let k = 0;
  let tail = 0;
  let c = 1;
  for (let j = 0; j < n; j++) {
    tail += c / 2 ** n;
    if (1 - 2 * tail < 0.95) break;
    k = j + 1;
    c = (c * (n - j)) / (j + 1);
  }
  return k ? [s[k - 1], s[n - k]] : [s[0], s[n - 1]];
}

const f0 = (x) => (Number.isFinite(x) ? String(Math.round(x)) : '-');
const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const f2 = (x) => (Number.isFinite(x) ? x.toFixed(2) : '-');

function report(profileKey, screenKey, pairs) {
  const screen = SCREENS[screenKey];
  const get = (side, fn) => pairs.map((p) => fn(p[side])).filter((x) => x !== undefined);
  const rows = [];
  const fails = [];
  const ratioRow = (name, fn, fmt, budget) => {
    const a = get('app', fn);
    const b = get('ref', fn);
    const ratios = pairs.map((p) => fn(p.app) / fn(p.ref)).filter((x) => Number.isFinite(x));
    const [lo, hi] = ratios.length ? spread(ratios) : [NaN, NaN];
    const r = median(ratios);
    const over = budget !== undefined && !(r <= budget);
    if (over) fails.push(`${name}: ${f2(r)}x > ${budget}x`);
    rows.push([name, fmt(median(a)), fmt(median(b)), `${f2(r)}x`, `${f2(lo)}–${f2(hi)}`, budget === undefined ? '' : `<= ${budget}x ${over ? 'OVER' : 'ok'}`]);
  };
  const plainRow = (name, a, b, budgetText, over) => {
    if (over) fails.push(`${name}: ${a} (${budgetText})`);
    rows.push([name, a, b, '', '', budgetText ? `${budgetText} ${over ? 'OVER' : 'ok'}` : '']);
  };
  ratioRow('ready (ms)', (s) => s.readyMs, f0, BUDGET.ready);
  ratioRow('ready + next frame (ms)', (s) => s.frameMs, f0);
  ratioRow('largest contentful paint (ms)', (s) => s.lcpMs, f0, BUDGET.lcp);
  const depth = (side, key) => median(get(side, (s) => s[key].depth));
  plainRow('round trips before ready (gateway waves)', f0(depth('app', 'waves')), f0(depth('ref', 'waves')));
  plainRow('round trips before the largest paint', f0(depth('app', 'wavesToLcp')), f0(depth('ref', 'wavesToLcp')));
  ratioRow('main-thread busy to ready (ms)', (s) => s.busyMs, f0);
  ratioRow('  of which script (ms)', (s) => s.scriptMs, f0);
  ratioRow('  of which style and layout (ms)', (s) => s.layoutMs, f0);
  const before = (side) => pairs[0][side].before;
  const kb = (x) => f1(x / KB);
  const a = before('app');
  const b = before('ref');
  // The bytes of the first screen are held by the build's own size check (npm run build).
  plainRow('before ready: KB (JS/CSS/other)', `${kb(a.bytes)} (${kb(a.script)}/${kb(a.style)}/${kb(a.other)})`, `${kb(b.bytes)} (${kb(b.script)}/${kb(b.style)}/${kb(b.other)})`);
  plainRow('before ready: requests (gateway)', `${a.requests} (${a.gateway})`, `${b.requests} (${b.gateway})`);
  const la = pairs[0].app.load;
  const lb = pairs[0].ref.load;
  plainRow('whole load: KB, requests (gateway)', `${kb(la.bytes)}, ${la.requests} (${la.gateway})`, `${kb(lb.bytes)}, ${lb.requests} (${lb.gateway})`);
  ratioRow('JS heap at ready (MB)', (s) => s.heapReady / KB / KB, f2);
  ratioRow('cold push (ms)', (s) => s.pushMs, f0, BUDGET.push);
  if (pairs[0].app.cycles) {
    ratioRow(`warm push, median of ${CYCLES} (ms)`, (s) => s.cycles.warmPushMs, f0, BUDGET.push);
    const growth = (side) => median(get(side, (s) => s.cycles.heapGrowth)) / KB / KB;
    const ga = growth('app');
    const gb = growth('ref');
    plainRow(`heap growth over ${CYCLES} cycles (MB)`, f2(ga), f2(gb), `<= ref + ${BUDGET.heapExtraMB}`, !(ga <= gb + BUDGET.heapExtraMB));
    const grew = (key) => pairs.some((p) => p.app.cycles[key][1] > p.app.cycles[key][0]);
    const range = (side, key) => {
      const s = pairs[0][side].cycles[key];
      return `${s[0]} -> ${s[1]}`;
    };
    plainRow('DOM nodes, cycles start -> end', range('app', 'nodes'), range('ref', 'nodes'), 'no growth', grew('nodes'));
    plainRow('listeners, cycles start -> end', range('app', 'listeners'), range('ref', 'listeners'), 'no growth', grew('listeners'));
  }
  const head = ['', 'app', 'reference', 'ratio', 'spread', 'budget'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => '  ' + r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${screen.title} — ${PROFILES[profileKey].title} — ${pairs.length} pairs (medians; ratio = median of app/reference per pair)`);
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  // What paints last, and the waves before ready, of the first measured pair.
  for (const side of ['app', 'ref']) {
    const s0 = pairs[0][side];
    const name = side === 'app' ? 'app' : 'reference';
    if (s0.lcp) console.log(`  largest paint, ${name}: ${s0.lcp.what}, ${f0(s0.lcp.size)} px² at ${f0(s0.lcp.at)} ms`);
    console.log(`  gateway waves before ready, ${name}: ${s0.waves.byWave.map((w, i) => `${i + 1}: ${w.join(' ')}`).join('; ') || 'none'}`);
  }
  return fails.map((f) => `${screenKey}/${profileKey} ${f}`);
}

/** Self time to ready by function and by file, from a sampled CPU profile (--cpu-profile). */
function topOfProfile({ nodes, samples, timeDeltas }) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const self = new Map();
  samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (timeDeltas[i] ?? 0) / 1000));
  const fns = new Map();
  const files = new Map();
  for (const [id, ms] of self) {
    const f = byId.get(id).callFrame;
    // The engine's own scripts are named by a path, not a URL ("v8/LoadTimes").
    const file = f.url ? (URL.canParse(f.url) ? new URL(f.url).pathname : f.url).replace(/-[\w-]{8}\.js$/, '.js') : `(${f.functionName || 'native'})`;
    const fn = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    fns.set(fn, (fns.get(fn) ?? 0) + ms);
    files.set(file, (files.get(file) ?? 0) + ms);
  }
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${f0(v).padStart(6)} ms  ${k}`);
  return { files: top(files, 12), functions: top(fns, 25) };
}

function waterfall(label, s) {
  console.log(`\n  requests of ${label} (ms from navigation start; ready at ${f0(s.readyMs)})`);
  s.requests.forEach((r, i) => {
    if (i === s.pushFrom) console.log('    -- the push');
    console.log(`    ${String(r.ms).padStart(6)} ${String(r.endMs ?? '-').padStart(6)} ${String(r.bytes).padStart(7)}  ${r.type.padEnd(10)} ${r.url}${r.method !== undefined ? ` ${r.method}` : ''}`);
  });
}

// ---------------------------------------------------------------- the run --

let sandboxExports;

/** A list flag's names; "none" for none. */
const names = (flag) => flag.split(',').filter((k) => k && k !== 'none');

async function main() {
  if (!opt['no-build']) await buildAll();
  const { createServer } = await import('vite');
  // Vite only loads the sandbox's TypeScript here; the app is the built one.
  const vite = await createServer({ root, configFile: false, logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false, watch: null }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } });
  sandboxExports = { ...(await vite.ssrLoadModule('/sandbox/index.ts')), ...(await vite.ssrLoadModule('/sandbox/core/accounts.ts')) };
  // --port N: the app on N, the reference on N + 1 (0: any free ports).
  const port = Number(opt.port);
  const appServer = await serve(path.join(outRoot, 'app'), sandboxExports.sandbox, port);
  // --compare DIR: another build of the app in the reference's place (before and after a change).
  const refServer = opt.compare ? await serve(path.resolve(opt.compare), sandboxExports.sandbox, port && port + 1) : await serve(path.join(outRoot, 'reference'), null, port && port + 1);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const results = { startedAt: new Date().toISOString(), runs: RUNS, cycles: CYCLES, cases: {} };
  const fails = [];
  try {
    if (opt.scroll) fails.push(...(await scrollCase(browser, appServer, scrollFlags(), RUNS)));
    else {
      const log = (...a) => console.log(...a);
      log(`browser ${browser.version()}; ${RUNS} pairs after ${WARMUP} unmeasured; app ${appServer.url}, reference ${refServer.url}`);
      for (const profileKey of names(opt.screen).length ? names(opt.profile) : []) {
        const profile = PROFILES[profileKey];
        if (!profile) throw new Error(`unknown profile ${profileKey}`);
        appServer.state.holdMs = profile.gatewayHoldMs;
        refServer.state.holdMs = profile.gatewayHoldMs;
        for (const screenKey of names(opt.screen)) {
          const screen = SCREENS[screenKey];
          if (!screen) throw new Error(`unknown screen ${screenKey}`);
          const app = { url: appServer.url, ready: screen.ready, toPush: screen.toPush, push: screen.push, pushReady: screen.pushReady, back: screen.back };
          const ref = opt.compare ? { ...app, url: refServer.url } : { url: refServer.url, ...REFERENCE };
          const appSetup = {
            profile: opt['cpu-profile'],
            storage: async () => {
              const storage = await storageFor(appServer.url, screen.account);
              if (Object.keys(screen.knobs).length) await control(appServer.url, '/__sandbox/config', screen.knobs);
              return storage;
            },
          };
          const pairs = [];
          for (let i = 0; i < WARMUP + RUNS; i++) {
            const warm = i < WARMUP;
            const pair = { app: await sample(browser, app, profile, appSetup), ref: await sample(browser, ref, profile, opt.compare ? { storage: appSetup.storage } : {}) };
            log(`  ${profileKey} ${screenKey} ${warm ? 'warm-up' : `pair ${i - WARMUP + 1}`}: ready ${f0(pair.app.readyMs)} / ${f0(pair.ref.readyMs)} ms, push ${f0(pair.app.pushMs)} / ${f0(pair.ref.pushMs)} ms${pair.app.cycles ? `, warm push ${f0(pair.app.cycles.warmPushMs)} / ${f0(pair.ref.cycles.warmPushMs)} ms` : ''}`);
            if (!warm) pairs.push(pair);
          }
          results.cases[`${screenKey}/${profileKey}`] = pairs;
          if (opt['cpu-profile']) for (const line of [...pairs[0].app.profile.files, '', ...pairs[0].app.profile.functions]) log(`    ${line}`);
          if (opt.waterfall) {
            waterfall(`the app (${screenKey}, ${profileKey})`, pairs[0].app);
            waterfall(`the reference (${profileKey})`, pairs[0].ref);
          }
          fails.push(...report(profileKey, screenKey, pairs));
        }
      }
      for (const name of names(opt.lists)) {
        const list = LISTS[name];
        if (!list) throw new Error(`unknown list ${name} (known: ${Object.keys(LISTS).join(', ')})`);
        fails.push(...(await scrollCase(browser, appServer, list, Number(opt['list-runs']))));
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await refServer.close();
    await vite.close();
    await mkdir(path.dirname(opt.out), { recursive: true });
    await writeFile(opt.out, JSON.stringify(results, null, 1));
  }
  console.log(`\nall samples: ${path.relative(process.cwd(), opt.out)}`);
  if (fails.length) {
    console.error(`\nover budget:\n  ${fails.join('\n  ')}`);
    process.exit(1);
  }
  console.log('\nwithin budget');
}

const MAX_FLICKS = 600;

/** A finger drawn 480 px up over about 70 ms and lifted: the list runs on by itself. */
async function flick(cdp, x, y) {
  const at = (dy) => [{ x: Math.round(x), y: Math.round(y + 240 - dy), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let dy = 60; dy <= 480; dy += 60) {
    await sleep(8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sleep(250);
}

/**
 * --cpu-profile in the scroll case: the scroll is traced (the main thread's tasks and what ran in
 * them) and sampled by the JS profiler; each task over 50 ms is told by what started it and its
 * self time by kind (script, style, layout, paint, GC ...), then the JS functions that ran in them.
 */
async function startLongTaskTrace(browser, page, cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'v8', 'blink.user_timing'] });
  return {
    async stop() {
      const { profile } = await cdp.send('Profiler.stop');
      const trace = await browser.stopTracing();
      // Kept for a closer look in DevTools' performance panel.
      await writeFile(path.join(outRoot, 'scroll-trace.json'), trace);
      await writeFile(path.join(outRoot, 'scroll.cpuprofile'), JSON.stringify(profile));
      const { traceEvents } = JSON.parse(trace.toString());
      return longTasksOf(traceEvents, profile);
    },
  };
}

function longTasksOf(events, profile) {
  // The page's main thread: the renderer thread with the most tasks.
  const names = new Map(events.filter((e) => e.ph === 'M' && e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args.name]));
  const count = new Map();
  for (const e of events) if ((e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain') count.set(`${e.pid}:${e.tid}`, (count.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Complete and begin/end events of that thread as intervals [start, end, name, args].
  const spans = [];
  const open = [];
  for (const e of events.filter((x) => `${x.pid}:${x.tid}` === main).sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && e.dur !== undefined) spans.push({ s: e.ts, e: e.ts + e.dur, name: e.name, args: e.args });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b) spans.push({ s: b.ts, e: e.ts, name: b.name, args: { ...b.args, ...e.args } });
    }
  }
  spans.sort((a, b) => a.s - b.s || b.e - a.e);
  // Between the scroll's marks (starting and stopping the trace are tasks of their own).
  const mark = (name) => events.find((e) => e.name === name)?.ts;
  const from = mark('bench-scroll-start') ?? -Infinity;
  const to = mark('bench-scroll-end') ?? Infinity;
  const long = spans.filter((x) => (x.name === 'RunTask' || x.name === 'ThreadControllerImpl::RunTask') && x.e - x.s > 50e3 && x.s >= from && x.s <= to);
  const kinds = new Map();
  const kindOf = (n) =>
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|XHR|RunMicrotasks|FireIdleCallback|ResizeObserver|IntersectionObserver)/.test(n) ? 'script' : n === 'UpdateLayoutTree' || n === 'RecalculateStyles' ? 'style' : n === 'Layout' ? 'layout' : /Paint|Layerize|Commit|UpdateLayer|CompositeLayers|PrePaint|Raster/.test(n) ? 'paint' : /GC|Sweep|Mark|Scaven/.test(n) ? 'gc' : n;
  const lines = [];
  const windows = [];
  for (const t of long) {
    const inner = spans.filter((x) => x !== t && x.s >= t.s && x.e <= t.e);
    // Self time per name: each span minus the spans directly inside it.
    const self = new Map();
    const stack = [];
    const add = (k, v) => self.set(k, (self.get(k) ?? 0) + v);
    const closeTo = (at) => {
      while (stack.length && stack[stack.length - 1].e <= at) {
        const x = stack.pop();
        add(x.name, (x.e - x.s - x.child) / 1000);
        if (stack.length) stack[stack.length - 1].child += x.e - x.s;
      }
    };
    for (const x of inner) {
      closeTo(x.s);
      stack.push({ ...x, child: 0 });
    }
    closeTo(Infinity);
    const covered = inner.filter((x) => !inner.some((y) => y !== x && y.s <= x.s && y.e >= x.e && y.e - y.s > x.e - x.s)).reduce((a, x) => a + (x.e - x.s), 0);
    add('(task, untraced)', (t.e - t.s - covered) / 1000);
    const byKind = new Map();
    for (const [n, ms] of self) byKind.set(kindOf(n), (byKind.get(kindOf(n)) ?? 0) + ms);
    for (const [k, ms] of byKind) kinds.set(k, (kinds.get(k) ?? 0) + ms);
    const first = inner[0];
    const d = first?.args?.data ?? {};
    const why = first ? `${first.name}${d.type ? ` ${d.type}` : ''}${d.functionName ? ` ${d.functionName}` : ''}${d.url ? ` ${new URL(d.url).pathname.replace(/-[\w-]{8}\.js$/, '.js')}:${d.lineNumber ?? ''}` : ''}` : '?';
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([n, ms]) => `${n} ${f0(ms)}`).join(', ');
    lines.push(`long task ${f0((t.e - t.s) / 1000)} ms from ${why}: ${top}`);
    windows.push([t.s, t.e]);
  }
  lines.push(`all long tasks by kind (ms): ${[...kinds].sort((a, b) => b[1] - a[1]).map(([k, ms]) => `${k} ${f0(ms)}`).join(', ')}`);
  // JS self time inside the long tasks, from the profiler's samples (same clock as the trace).
  const inLong = (ts) => windows.some(([s, e]) => ts >= s && ts <= e);
  let ts = profile.startTime;
  const sampled = { ...profile, samples: [], timeDeltas: [] };
  profile.samples.forEach((id, i) => {
    ts += profile.timeDeltas[i] ?? 0;
    if (inLong(ts)) {
      sampled.samples.push(id);
      sampled.timeDeltas.push(profile.timeDeltas[i] ?? 0);
    }
  });
  const { functions } = topOfProfile(sampled);
  lines.push('JS self time in the long tasks:', ...functions.slice(0, 15).map((l) => `  ${l}`));
  return lines;
}

/**
 * The long lists the default run scrolls, each filled to 1,000 rows by a sandbox knob: route, the
 * list's scrolling element, what shows when it is ready, a tab to tap first.
 */
const LISTS = {
  waybills: { route: 'pages/waybill/index', tap: '.waybills__tab--yespay', ready: '.waybills__unpaid .waybill-card', config: { paidWaybills: { driver: 1000 } } },
  bills: { route: 'pages/wallet/wallet_record', ready: '.record-row', config: { generatedBills: { driver: 1000 } } },
  statements: { route: 'pages/wallet/wallet_bill', ready: '.bill-row', config: { generatedBills: { driver: 1000 } } },
};

/** The ad-hoc case of --scroll ROUTE and its flags. */
function scrollFlags() {
  return { route: opt.scroll, target: opt['scroll-target'], ready: opt['scroll-ready'], as: opt['scroll-as'], tap: opt['scroll-tap'], config: opt['scroll-config'] ? JSON.parse(opt['scroll-config']) : undefined };
}

/** The long-list hook: flick the target to its end on the throttled profile; no long task allowed. */
async function scrollCase(browser, appServer, list, runs) {
  const profile = PROFILES.throttled;
  const target = list.target ?? 'css=.page-body';
  const side = { url: appServer.url, ready: list.ready ?? target };
  const setup = {
    hash: `#/${list.route.replace(/^\//, '')}`,
    storage: async () => {
      const storage = await storageFor(appServer.url, list.as ?? 'driver');
      if (list.config) await control(appServer.url, '/__sandbox/config', list.config);
      return storage;
    },
    scroll: async (page, cdp) => {
      // A list behind a tab of its page: the tab is tapped first (not measured).
      if (list.tap) {
        await page.locator(list.tap).first().click();
        await sleep(1000);
      }
      const box = await page.evaluate((c) => window.__bench.point(c), target);
      const traced = opt['cpu-profile'] ? await startLongTaskTrace(browser, page, cdp) : null;
      // The marks bound the scroll in the trace too.
      const t0 = await page.evaluate(() => performance.mark('bench-scroll-start').startTime);
      let gestures = 0;
      let still = 0;
      let lastHeight = -1;
      while (still < 3 && gestures < MAX_FLICKS) {
        await flick(cdp, box.x, box.y);
        gestures += 1;
        const { end, height } = await page.evaluate((c) => {
          const el = window.__bench.find(c) ?? document.scrollingElement;
          return { end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, height: el.scrollHeight };
        }, target);
        still = end && height === lastHeight ? still + 1 : 0;
        lastHeight = height;
        if (end) await sleep(300);
      }
      const t1 = await page.evaluate(() => performance.mark('bench-scroll-end').startTime);
      const tasks = (await page.evaluate(() => window.__bench.longtasks)).filter(([start]) => start >= t0 && start <= t1);
      const attribution = traced ? await traced.stop() : undefined;
      return { gestures, end: still >= 3, height: lastHeight, longTasks: tasks.length, maxTaskMs: Math.max(0, ...tasks.map(([, d]) => d)), ...(attribution ? { attribution } : {}) };
    },
  };
  console.log(`\nscroll case: ${list.route}, target ${target}, ${runs} samples (${profile.title})`);
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const s = await sample(browser, side, profile, setup);
    console.log(`  sample ${i + 1}: ready ${f0(s.readyMs)} ms, ${s.scroll.gestures} flicks to a height of ${s.scroll.height} px${s.scroll.end ? '' : ' (its end not reached)'}, ${s.scroll.longTasks} long tasks (longest ${f0(s.scroll.maxTaskMs)} ms)`);
    if (s.scroll.attribution) for (const line of s.scroll.attribution) console.log(`    ${line}`);
    samples.push(s);
  }
  const worst = Math.max(...samples.map((s) => s.scroll.maxTaskMs));
  const fails = samples.some((s) => s.scroll.longTasks > 0) ? [`scroll ${list.route}: long tasks while scrolling (longest ${f0(worst)} ms)`] : [];
  if (samples.some((s) => !s.scroll.end)) fails.push(`scroll ${list.route}: its end not reached in ${MAX_FLICKS} flicks`);
  return fails;
}

await main();
