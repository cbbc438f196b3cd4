import { assetUrl } from '../../platform/asset_url';
import { pictureAsset } from '../../database/tables/picture_asset';

/**
 * Starts fetching and decoding the home grid's pictures while the app's code and database are
 * still starting, so the grid is drawn complete as soon as it exists. The pictures are held
 * until `release`, when the grid's own have been drawn.
 */
export function decodeAhead(names: readonly string[]): { release(): void } {
  const held = names.map((name) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = assetUrl(pictureAsset(name));
    picture.decode().catch(() => undefined);
    return picture;
  });
  return {
    release() {
      held.length = 0;
    },
  };
}
