// Serves a built app (default dist-sandbox/) with the sandbox beside it, for the end-to-end tests.
// Usage: node scripts/serve-sandbox.mjs [--port 4178] [--dir dist-sandbox]
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createVite } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Takes the argument right after the flag, so "--port 5000" gives the string '5000', which is why
 * the port goes through Number. Without the flag the fallback applies: for the port that is the
 * PORT variable, then 4178.
 */
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const port = Number(opt('port', process.env.PORT || 4178));
const dir = path.resolve(root, opt('dir', 'dist-sandbox'));

// Vite only loads the sandbox's TypeScript modules here; the app itself is the built one.
const vite = await createVite({ root, configFile: false, logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false, watch: null }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } });
/**
 * Loaded through Vite, the sandbox runs inside this process. The top-level await holds back
 * listening until its handler exists.
 */
const { sandbox } = await vite.ssrLoadModule('/sandbox/index.ts');

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.woff2': 'font/woff2', '.mjs': 'text/javascript', '.wasm': 'application/wasm', '.pdf': 'application/pdf' };

async function serveStatic(req, res) {
  const url = new URL(req.url, 'http://x');
  let file = path.join(dir, decodeURIComponent(url.pathname));
  if (!file.startsWith(dir)) file = path.join(dir, 'index.html');
  try {
    // A directory is answered with its own index.html, so "/" gives the app's start page.
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
  } catch {
    // A path that is not on disk gets the app's index.html with status 200, so a deep address
    // still starts the app.
    file = path.join(dir, 'index.html');
  }
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    // Reached when even the chosen file cannot be read, for instance when the app has not been
    // built into the directory.
    res.writeHead(404);
    res.end('not found');
  }
}

const server = http.createServer((req, res) => {
  // The sandbox sees each request first; a falsy result passes it on to the static files. A
  // rejection from either one ends in the 500 below.
  sandbox
    .handle(req, res)
    .then((handled) => (handled ? undefined : serveStatic(req, res)))
    .catch((e) => {
      res.writeHead(500);
      res.end(String(e));
    });
});
server.listen(port, '127.0.0.1', () => console.log(`app with sandbox on http://127.0.0.1:${port}/`));
const stop = () => {
  server.close();
  void vite.close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
