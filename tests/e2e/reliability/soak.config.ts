import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import base from '../../../playwright.config';
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4251);
// The web server starts in this config's folder: the build is found from the repository's root.
const root = fileURLToPath(new URL('../../../', import.meta.url));
const distDir = resolve(root, process.env.E2E_DIST ?? 'dist');

/** The long reliability runs: the app's own projects, served from a build of their own. */
export default defineConfig({
  ...base,
  testDir: '.',
  timeout: 15 * 60_000,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: {
    command: `npx vite preview --outDir "${distDir}" --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    cwd: root,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
