// Run by the Capacitor CLI after each sync (the capacitor:sync:after script): the iOS app gives
// the ad SDK the app id of release.json, which is the one place the publisher's values live.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readReleaseValues } from '../tools/release-values.mjs';

const INFO_PLIST = 'ios/App/App/Info.plist';

/** The property list with its ad network app id set to id. */
export function withAdAppId(plist, id) {
  const key = /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/;
  if (!key.test(plist)) throw new Error(`${INFO_PLIST} has no GADApplicationIdentifier`);
  return plist.replace(key, (_match, open, close) => `${open}${id}${close}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.env.CAPACITOR_PLATFORM_NAME === 'ios') {
  const root = process.env.CAPACITOR_ROOT_DIR || '.';
  const file = join(root, INFO_PLIST);
  const plist = readFileSync(file, 'utf8');
  const updated = withAdAppId(plist, readReleaseValues(resolve(root, process.env.PUDDLEWING_RELEASE_FILE || 'release.json')).ios.adAppId);
  if (updated !== plist) writeFileSync(file, updated);
}
