/** Where the app's own files are served: the folder "assets/" beside the page. */
export const ASSETS_URL = `${import.meta.env.BASE_URL}assets/`;

/** The URL of an app asset given its path under "assets/". */
export function assetUrl(path: string): string {
  return `${ASSETS_URL}${path}`;
}
