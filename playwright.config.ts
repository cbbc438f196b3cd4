import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4174);
const distDir = process.env.E2E_DIST ?? 'dist';
const LANDSCAPE = /landscape\.spec\.ts$/;
const SIDEWAYS = /sideways_phone\.spec\.ts$/;
const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const phone = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, browserName: 'chromium' as const };

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
    // The offline test turns the service worker on; others skip its precache downloads.
    serviceWorkers: 'block',
  },
  projects: [
    // The system's one synthesiser speaks for every browser, so these run one at a time; listed
    // first, they start at once and run beside the others.
    {
      name: 'speech',
      testMatch: 'speech/**/*.spec.ts',
      workers: 1,
      use: { ...phone, launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--enable-speech-dispatcher'] } },
    },
    { name: 'phone', testIgnore: ['speech/**', LANDSCAPE, SIDEWAYS], use: phone },
    { name: 'tablet', testIgnore: ['speech/**', LANDSCAPE, SIDEWAYS], use: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, browserName: 'chromium' } },
    // A phone held sideways in the browser (the apps stay upright): its own checks, and the pictures' sharpness.
    { name: 'phone-landscape', testMatch: [SIDEWAYS, /picture_fit\.spec\.ts$/], use: { ...phone, viewport: { width: 844, height: 390 } } },
    // Tablets turned sideways: the landscape checks only.
    { name: 'tablet-landscape', testMatch: LANDSCAPE, use: { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, browserName: 'chromium' } },
    { name: 'large-tablet-landscape', testMatch: LANDSCAPE, use: { viewport: { width: 1366, height: 1024 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, browserName: 'chromium' } },
  ],
  webServer: {
    command: `npx vite preview --outDir ${distDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
