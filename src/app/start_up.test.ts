/*
 * Checks the order of the start-up steps and, separately, that a single source file sets the
 * child-directed tag. The start-up tests replace methods of the fake services and read the result
 * from a log or from the callback given to startUp. The last test runs no app code: it searches
 * the text of the sources on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../testing/fakes';
import { startUp } from './start_up';

describe('startUp', () => {
  it('opens the store, configures ads for a young child, initialises the SDK, then shows the root', async () => {
    const services = fakeServices();
    const log: string[] = [];
    // Taken before the method is replaced, so the replacement can still end in the fake's own
    // open.
    const open = services.preferences.open.bind(services.preferences);
    services.preferences.open = async () => {
      log.push('open store');
      // A start-up that did not wait here would log its next step between the two store lines.
      await new Promise((r) => setTimeout(r, 5));
      log.push('store opened');
      return open();
    };
    services.ads.setRequestConfiguration = (configuration) => {
      log.push(`configure ${JSON.stringify(configuration)}`);
      // Never settles, so a start-up that awaited it would hang before 'initialise'.
      return new Promise(() => undefined);
    };
    services.ads.initialize = async () => {
      log.push('initialise');
      await new Promise((r) => setTimeout(r, 5));
      log.push('initialised');
    };
    await startUp(services, () => log.push('show'));
    expect(log).toEqual(['open store', 'store opened', 'configure {"tagForChildDirectedTreatment":1,"tagForUnderAgeOfConsent":1,"maxAdContentRating":"G"}', 'initialise', 'initialised', 'show']);
  });

  it('goes on when the store cannot be opened or the SDK fails', async () => {
    const services = fakeServices();
    services.preferences.failOpen = true;
    services.ads.initialize = () => Promise.reject(new Error('no sdk'));
    let shown = false;
    await startUp(services, (preference) => {
      shown = true;
      // This runs inside startUp, so a failed check rejects the awaited promise and fails the
      // test.
      expect(preference.getBool('acceptedPolicy')).toBeUndefined();
    });
    expect(shown).toBe(true);
  });
});

describe('the child-directed ad settings', () => {
  it('are written once, for start-up and for the SDK that falls back to them', () => {
    // 'src' is relative to the working directory, so the tests must run from the directory that
    // holds it.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]));
    const writers = files('src')
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith(join('src', 'testing')))
      .filter((file) => /tagForChildDirectedTreatment:\s*1\b/.test(readFileSync(file, 'utf8')));
    expect(writers).toEqual([join('src', 'platform', 'ads_sdk.ts')]);
  });
});
