import { assetUrl } from '../../platform/asset_url';

/** Pictures being fetched (or decoded) ahead and held, so an `<img>` of the same asset shows at once. */
export interface HeldPictures {
  release(): void;
}

function hold(paths: readonly string[], decode: boolean): HeldPictures {
  const held = paths.map((path) => {
    const picture = new Image();
    picture.decoding = 'async';
    // Behind what a screen on show asks for.
    if (!decode) picture.fetchPriority = 'low';
    picture.src = assetUrl(path);
    if (decode) picture.decode().catch(() => undefined);
    return picture;
  });
  return {
    release() {
      held.length = 0;
    },
  };
}

/** Starts fetching each asset path, and holds the pictures, still encoded, until `release`. */
export const fetchAhead = (paths: readonly string[]): HeldPictures => hold(paths, false);

/** Starts fetching and decoding each asset path, and holds the pictures until `release`. */
export const decodeAhead = (paths: readonly string[]): HeldPictures => hold(paths, true);
