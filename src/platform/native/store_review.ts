/*
 * Wraps the system's review dialog and opens the app's store page, trying the store app's own link
 * first and the web address when that fails.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReview } from '../store_review';
import type { UrlOpener } from '../url_opener';

export function storePageUrls(platform: 'android' | 'ios', storeId: string): { app: string; web: string } {
  // Encoded so that a character such as & in the id cannot add a second query parameter.
  const id = encodeURIComponent(storeId);
  return platform === 'android'
    ? { app: `market://details?id=${id}`, web: `https://play.google.com/store/apps/details?id=${id}` }
    : { app: `itms-apps://itunes.apple.com/app/id${id}`, web: `https://apps.apple.com/app/id${id}` };
}

/** The store's own review dialog, and the app's page in the store app or else in the browser. */
export function nativeStoreReview(platform: 'android' | 'ios', urls: UrlOpener): StoreReview {
  return {
    async requestReview() {
      try {
        await InAppReview.requestReview();
        return true;
      } catch {
        return false;
      }
    },
    async openStorePage(storeId) {
      const { app, web } = storePageUrls(platform, storeId);
      try {
        // The fallback relies on open rejecting when no app took the link.
        await urls.open(app);
      } catch {
        // Not caught, so the caller gets a rejection when neither address can be opened.
        await urls.open(web);
      }
    },
  };
}
