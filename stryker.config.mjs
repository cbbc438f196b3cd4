// Mutation testing of the modules whose faults a child would meet first: `npm run mutate`, apart
// from `npm test`, as it runs the unit tests once for every change it makes.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  coverageAnalysis: 'perTest',
  mutate: ['src/activity_kit/drag/drag_core.ts', 'src/app/tap_rules.ts', 'src/app/navigator/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', 'src/platform/speech_engine.ts'],
  ignorePatterns: ['android', 'ios', 'dist', 'dist-*', 'test-results', 'playwright-report', 'reports', 'resources'],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  concurrency: 4,
  tempDirName: '.stryker-tmp',
};
