/** Loads assets over HTTP from `base`, the URL of the app's "assets/" folder. */
export function assetFetcher(base: string): (path: string) => Promise<Uint8Array> {
  return async (path) => {
    const response = await fetch(`${base}${path}`);
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
