import { assetUrl } from '../../platform/asset_url';

/** Pictures being decoded ahead and held, so an `<img>` of the same asset paints at once. */
export interface HeldPictures {
  release(): void;
}

/** Starts fetching and decoding each asset path, and holds the pictures until `release`. */
export function decodeAhead(paths: readonly string[]): HeldPictures {
  const held = paths.map((path) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = assetUrl(path);
    picture.decode().catch(() => undefined);
    return picture;
  });
  return {
    release() {
      held.length = 0;
    },
  };
}
