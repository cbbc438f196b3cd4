// Builds the web app into a temporary folder, syncs it into the committed Android and iOS
// projects, and fails if that changed any committed file: the projects must be what the CLI
// makes of the current dependencies and configuration.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCapacitor } from './cap.mjs';

const NATIVE = ['android', 'ios'];

function changed() {
  return execFileSync('git', ['status', '--porcelain', '--', ...NATIVE], { encoding: 'utf8' }).trim();
}

const before = changed();
if (before) {
  console.error(`The native projects have uncommitted changes before the sync:\n${before}`);
  process.exit(1);
}

const started = Date.now();
const webDir = mkdtempSync(join(tmpdir(), 'puddlewing-native-'));
try {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', webDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const status = runCapacitor(['sync'], { PUDDLEWING_WEB_DIR: webDir });
  if (status !== 0) process.exit(status);
} finally {
  rmSync(webDir, { recursive: true, force: true });
}

const after = changed();
if (after) {
  console.error(`cap sync changed the committed native projects; run it, review and commit:\n${after}`);
  process.exit(1);
}
console.log(`Native projects are in sync (${Math.round((Date.now() - started) / 1000)} s).`);
