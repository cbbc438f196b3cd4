import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReview } from '../store_review';
import { storePageUrls } from '../store_pages';
import type { UrlOpener } from '../url_opener';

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
