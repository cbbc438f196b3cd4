/*
 * Checks the review request and the store page links against a fake review plugin and fake URL
 * openers. The plugin fake counts requests and can be made to fail. One opener accepts the store
 * app's link and the other refuses it, which shows both the direct path and the fallback to the
 * web page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlOpener } from '../../testing/fakes';
import { nativeStoreReview } from './store_review';

const review = vi.hoisted(() => ({ requests: 0, fails: false }));

vi.mock('@capacitor-community/in-app-review', () => ({
  InAppReview: {
    requestReview: () => {
      review.requests++;
      return review.fails ? Promise.reject(new Error('Request review failed')) : Promise.resolve();
    },
  },
}));

/** Refuses the store app's own scheme, as on a device without the store app. */
class NoStoreApp extends FakeUrlOpener {
  open(url: string) {
    // Recorded before it is refused, so the list holds attempts, not successes.
    this.opened.push(url);
    return url.startsWith('https:') ? Promise.resolve() : Promise.reject(new Error('No app'));
  }
}

beforeEach(() => {
  review.requests = 0;
  review.fails = false;
});

describe('nativeStoreReview', () => {
  it.each([
    [false, true],
    [true, false],
  ])('asks the system for its review dialog; failing %s gives %s', async (fails, shown) => {
    // The plugin's rejection must come back as false and not as an error.
    review.fails = fails;
    expect(await nativeStoreReview('ios', new FakeUrlOpener()).requestReview()).toBe(shown);
    expect(review.requests).toBe(1);
  });

  it.each([
    ['android', 'app.puddlewing', 'market://details?id=app.puddlewing', 'https://play.google.com/store/apps/details?id=app.puddlewing'],
    ['ios', '6450000000', 'itms-apps://itunes.apple.com/app/id6450000000', 'https://apps.apple.com/app/id6450000000'],
  ] as const)('on %s opens the store app, else the store web page', async (platform, storeId, app, web) => {
    const withStore = new FakeUrlOpener();
    await nativeStoreReview(platform, withStore).openStorePage(storeId);
    expect(withStore.opened).toEqual([app]);

    const withoutStore = new NoStoreApp();
    await nativeStoreReview(platform, withoutStore).openStorePage(storeId);
    // The order matters: the web page is tried only after the store app's link was refused.
    expect(withoutStore.opened).toEqual([app, web]);
  });
});
