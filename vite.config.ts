import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin, type ViteDevServer } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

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
          const lines = accounts.map((a) => `    ${a.label.padEnd(6, '　')} ${a.phone} / ${a.user_name}   密码 Demo@1234`);
          console.log(`\n  Sandbox platform server is running inside this dev server.\n  Open the app on a phone-sized window at the Local address above.\n  Demo accounts (SMS code ${mod.DEMO_SMS_CODE}):\n${lines.join('\n')}\n`);
        });
      };
    },
  };
}

/** The sandbox build (the one the end-to-end tests run) also carries the component test bench. */
function componentHarness(): Plugin {
  return {
    name: 'driver-app-component-harness',
    apply: 'build',
    config(_config, { mode }) {
      if (mode !== 'sandbox') return;
      const file = (p: string) => fileURLToPath(new URL(p, import.meta.url));
      return { build: { rolldownOptions: { input: { index: file('./index.html'), harness: file('./e2e/harness/index.html') } } } };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), sandboxPlugin(), componentHarness()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: { port: 5173, strictPort: false },
});
