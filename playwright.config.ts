import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 4178);
// The browser, the sandbox and the tests' own dates share one clock zone, whatever the machine's:
// otherwise "today" differs between them for eight hours of every day.
const timezoneId = 'Asia/Shanghai';
process.env.TZ = timezoneId;
const dist = process.env.E2E_DIST || 'dist-sandbox';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/${dist.replace(/[^\w.-]/g, '_')}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `node scripts/serve-sandbox.mjs --port ${port} --dir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: { TZ: timezoneId },
    timeout: 60_000,
  },
});
