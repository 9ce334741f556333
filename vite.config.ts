import { fileURLToPath, URL } from 'node:url';
import { build, defineConfig, type Plugin, type Rolldown, type ViteDevServer } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { pascalCase } from 'unplugin-vue-components';
import { VantResolver } from '@vant/auto-import-resolver';
import { GLOBAL_TAGS } from './src/components/global-tags.ts';
import { ENTRY_PAGE, LOGIN_ROUTE } from './src/routes.ts';
import { checkFirstScreen } from './scripts/first-screen-size.ts';
import FIRST_SCREEN_BUDGET from './first-screen-budget.json' with { type: 'json' };

/** A template that uses a global tag imports its component, so it comes with that page's chunk. */
const globalTagFiles = new Map(GLOBAL_TAGS.map(([tag, file]) => [pascalCase(tag), fileURLToPath(new URL(`./src/components/${file}`, import.meta.url))]));
const GlobalTagResolver = (name: string) => globalTagFiles.get(name);

/** Serves the sandbox (the local stand-in of the platform server) inside the dev server. */
function sandboxPlugin(): Plugin {
  let server: ViteDevServer;
  return {
    name: 'driver-app-sandbox',
    apply: 'serve',
    configureServer(s) {
      server = s;
      s.middlewares.use((req, res, next) => {
        server
          .ssrLoadModule('/sandbox/index.ts')
          .then((mod) => (mod.sandbox as { handle: (a: unknown, b: unknown) => Promise<boolean> }).handle(req, res))
          .then((handled) => {
            if (!handled) next();
          })
          .catch(next);
      });
      const print = s.printUrls.bind(s);
      s.printUrls = () => {
        print();
        void server.ssrLoadModule('/sandbox/index.ts').then((mod) => {
          const accounts = mod.DEMO_ACCOUNTS as ReadonlyArray<{ label: string; phone: string; user_name: string }>;
          const signIn = mod.demoSignInOf as (phone: string) => string;
          const lines = accounts.map((a) => `    ${a.label.padEnd(6, '　')} ${a.phone} / ${a.user_name}   ${signIn(a.phone)}`);
          console.log(`\n  Sandbox platform server is running inside this dev server.\n  Open the app on a phone-sized window at the Local address above.\n  Demo accounts (SMS code ${mod.DEMO_SMS_CODE}; pay password ${mod.DEMO_PAY_PASSWORD} where the README's table gives one):\n${lines.join('\n')}\n`);
        });
      };
    },
  };
}

/**
 * A page built on its own after the app, into the same folder: as a second input it would share
 * chunks with the app and change them. `modes`: the build modes that carry it (all when absent).
 */
function sideBuild(name: string, input: Record<string, string>, modes?: readonly string[]): Plugin {
  let mode = '';
  let outDir = '';
  let side = false;
  return {
    name,
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      outDir = config.build.outDir;
      // A page built on its own writes no manifest: it builds no further pages.
      side = !config.build.manifest;
    },
    async closeBundle() {
      if (side || (modes && !modes.includes(mode))) return;
      const file = (p: string) => fileURLToPath(new URL(p, import.meta.url));
      const inputs = Object.fromEntries(Object.entries(input).map(([k, v]) => [k, file(v)]));
      await build({ configFile: file('./vite.config.ts'), mode, logLevel: 'warn', build: { outDir, emptyOutDir: false, manifest: false, rolldownOptions: { input: inputs } } });
    },
  };
}

/** The sandbox build (the one the end-to-end tests run) also carries the component test bench. */
const componentHarness = () => sideBuild('driver-app-component-harness', { harness: './e2e/harness/index.html' }, ['sandbox']);

/**
 * The app's local PDF reader page (with the PDF library), in every build; the dev server serves it
 * as it is.
 */
const pdfReaderPage = () => sideBuild('driver-app-pdf-reader', { reader: './hybrid/html/readPdf/index/index.html' });

const pageModule = (route: string) => new RegExp(`[\\\\/]src[\\\\/]${route.replace(/\//g, '[\\\\/]')}\\.vue$`);

/**
 * The chunks of the first screen, one per page with the parts it shares with other pages (a page
 * loaded later that shares a part finds it already there): signed in, the entry page; signed out,
 * the entry page that only sends the driver on to sign in, and the sign-in page. index.html
 * announces them beside the entry.
 */
const FIRST_SCREEN = [
  { chunk: 'home', module: pageModule(ENTRY_PAGE), route: ENTRY_PAGE },
  { chunk: 'signed-out', module: /[\\/]src[\\/]pages[\\/]index[\\/]SignedOutEntry\.vue$/ },
  { chunk: 'login', module: pageModule(LOGIN_ROUTE), route: LOGIN_ROUTE },
];

const CHUNK_GROUPS = [
  // What the entry loads at start stays in the entry, whoever else shares it.
  { name: 'index', tags: ['$initial' as const] },
  ...FIRST_SCREEN.map(({ chunk, module }) => ({ name: chunk, test: module })),
];

interface FirstScreen {
  /** the entry's chunk, the chunks it imports and their styles */
  entry: string[];
  /** signed in: the entry page's chunk, the chunks it imports and their styles, beyond the entry */
  home: string[];
  /** signed out: the same for the signed-out entry page and the sign-in page */
  login: string[];
  /** every module of the entry and of both, relative to the project */
  modules: string[];
}

/** What the first screen loads, from the built chunks; undefined in a build without the app's page. */
function firstScreenOf(bundle: Rolldown.OutputBundle, root: string): FirstScreen | undefined {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId === `${root}/index.html`);
  if (!entry) return undefined;
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const modules = new Set<string>();
  const closure = (file: string, loaded: Set<string>, into: string[]) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    const c = byFile.get(file);
    if (!c) return;
    for (const i of c.imports) closure(i, loaded, into);
    for (const id of c.moduleIds) modules.add(id.startsWith(root) ? id.slice(root.length + 1) : id);
    into.push(file, ...(c.viteMetadata?.importedCss ?? []));
  };
  const atStart = new Set<string>();
  const entryFiles: string[] = [];
  closure(entry.fileName, atStart, entryFiles);
  // Each start's list leaves out what the entry brings, not what the other start's list has.
  const filesOf = (names: string[]) => {
    const loaded = new Set(atStart);
    const files: string[] = [];
    for (const name of names) {
      const chunk = chunks.find((c) => c.name === name && !c.isEntry);
      if (!chunk) throw new Error(`first screen: no chunk "${name}" in the build`);
      closure(chunk.fileName, loaded, files);
    }
    return files.map((f) => `./${f}`);
  };
  const home = filesOf(['home']);
  const login = filesOf(['signed-out', 'login']);
  // The entry page's chunk takes along what it shares with the sign-in page.
  if (login.includes(home.find((f) => /\/home-[^/]*\.js$/.test(f)) ?? '')) throw new Error('first screen: the signed-out start would fetch the home tab; import what both pages use from src/main.ts');
  return { entry: entryFiles.map((f) => `./${f}`), home, login, modules: [...modules].sort() };
}

/** Each start's files and the modules it begins with, weighed and checked (scripts/first-screen-size.ts). */
function weighFirstScreen(bundle: Rolldown.OutputBundle, first: FirstScreen, root: string, importsOf: (id: string) => readonly string[]) {
  const item = (file: string) => bundle[file.replace(/^\.\//, '')];
  const graph = {
    source: (file: string) => {
      const it = item(file);
      return it === undefined ? undefined : it.type === 'chunk' ? it.code : it.source;
    },
    modulesOf: (file: string) => {
      const it = item(file);
      return it?.type === 'chunk' ? it.moduleIds : [];
    },
    importsOf,
  };
  const html = bundle['index.html'] ? ['index.html'] : [];
  const entryModule = `${root}/index.html`;
  const page = (p: RegExp) => Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? c.moduleIds.filter((id) => p.test(id)) : []));
  // The bundler's own runtime is imported by no module.
  const runtime = page(/^\0rolldown\//);
  const starts = [
    { name: 'signed in', files: [...html, ...first.entry, ...first.home], roots: [entryModule, ...runtime, ...page(FIRST_SCREEN[0].module)] },
    { name: 'signed out', files: [...html, ...first.entry, ...first.login], roots: [entryModule, ...runtime, ...page(FIRST_SCREEN[1].module), ...page(FIRST_SCREEN[2].module)] },
  ];
  return checkFirstScreen(starts, graph, FIRST_SCREEN_BUDGET.firstScreenKB, (id) => (id.startsWith(root) ? id.slice(root.length + 1) : id));
}

/**
 * index.html fetches the first screen's chunks and styles beside the entry, not after the entry has
 * run: a small script picks the signed-in or the signed-out ones, as the app will (a token under the
 * stored `tokenKey`). The files and modules of the first screen, and their sizes, are listed in
 * .vite/first-screen.json for the build's tests.
 */
function firstScreenPreload(): Plugin {
  let root = '';
  return {
    name: 'driver-app-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const first = firstScreenOf(bundle, root);
        if (!first) return;
        const { lines, errors } = weighFirstScreen(bundle, first, root, (id) => this.getModuleInfo(id)?.importedIds ?? []);
        this.info(lines.join('\n'));
        if (errors.length) this.error(`first screen:\n  ${errors.join('\n  ')}`);
        this.emitFile({ type: 'asset', fileName: '.vite/first-screen.json', source: JSON.stringify({ ...first, sizes: lines }, null, 1) });
        // The manifest names a chunk by its page only when the page is the chunk's facade; these two
        // pages share their chunk with their parts, so their entries are added under their own names.
        const asset = bundle['.vite/manifest.json'];
        if (asset?.type !== 'asset') return;
        const manifest = JSON.parse(String(asset.source)) as Record<string, { file: string; name?: string }>;
        for (const { route, chunk } of FIRST_SCREEN) {
          if (!route) continue;
          const found = Object.values(manifest).find((c) => c.name === chunk && c.file.endsWith('.js'));
          const src = `src/${route}.vue`;
          if (found && !manifest[src]) manifest[src] = { ...found, src, isDynamicEntry: true } as (typeof manifest)[string];
        }
        asset.source = JSON.stringify(manifest, null, 2);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app's page only; the component bench is a page of its own.
        if (!ctx.bundle || ctx.path !== '/index.html') return;
        const first = firstScreenOf(ctx.bundle, root);
        if (!first) return;
        const announce = `(function(){var f=${JSON.stringify(first.login)};try{var s=localStorage,k=s.getItem('tokenKey');if(k&&s.getItem(k))f=${JSON.stringify(first.home)}}catch(e){}f.forEach(function(f){var l=document.createElement('link');l.rel=/\\.css$/.test(f)?'stylesheet':'modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)})})()`;
        // Ahead of the stylesheets: a script after them would wait for them to load.
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('first screen: no entry script in index.html');
        return `${html.slice(0, at)}<script>${announce}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}

export default defineConfig({
  base: './',
  // Every component is written with setup: Vue's support of the options API stays out of the bundle.
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver(), GlobalTagResolver], dts: false, dirs: [] }), sandboxPlugin(), componentHarness(), pdfReaderPage(), firstScreenPreload()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      output: { codeSplitting: { groups: CHUNK_GROUPS } },
      onLog(level, log, handler) {
        // The picture picker is fetched by the shared member on first use and imported outright by
        // the upload components, which are lazy chunks themselves: both are meant.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src[\\/](platform[\\/]media|core[\\/]picture-choice)\.ts is dynamically imported/.test(log.message)) return;
        handler(level, log);
      },
    },
  },
  server: { port: 5173, strictPort: false },
});
