/*
 * Gives the browser tests an executable's path, or stops them with installation advice.
 */
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Chromium from CHROMIUM_PATH, or the first chromium found on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist falls through to the search.
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // An unknown name makes the shell exit non-zero, so execSync throws and the loop continues.
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}
