import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpener } from '../url_opener';

/** Web pages, mail links and store links go to the app the system picks for them. */
export const nativeUrlOpener: UrlOpener = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No app opened ${url}`);
  },
};
