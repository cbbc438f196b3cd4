/*
 * Runs the unit tests in happy-dom, with build-time constants filled in from the repository's own
 * files.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentVersionOf } from './tools/content-version.mjs';
import { appSettings, readReleaseValues } from './tools/release-values.mjs';

/**
 * Naming release.json outright keeps PUDDLEWING_RELEASE_FILE from changing the tests' settings;
 * release: false gives them the test ad ids.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_SETTINGS__: JSON.stringify(appSettings(readReleaseValues('release.json'), { release: false })),
    __CONTENT_VERSION__: JSON.stringify(contentVersionOf('public/assets/database/Puddlewing.db')),
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/testing/strict_mode.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    silent: 'passed-only',
    testTimeout: 20000,
  },
});
