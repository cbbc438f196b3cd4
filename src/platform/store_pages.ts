/** The app's page in the platform's store: in the store app, and on the web. */
export function storePageUrls(platform: 'android' | 'ios', storeId: string): { app: string; web: string } {
  const id = encodeURIComponent(storeId);
  return platform === 'android'
    ? { app: `market://details?id=${id}`, web: `https://play.google.com/store/apps/details?id=${id}` }
    : { app: `itms-apps://itunes.apple.com/app/id${id}`, web: `https://apps.apple.com/app/id${id}` };
}
